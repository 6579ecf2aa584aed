import { NetworkError } from './NetworkError';

/** Any failure status without a class of its own. */
export class GeneralNetworkError extends NetworkError {
  override name = 'GeneralNetworkError';

  getLocalizedKey(): string {
    return 'error_general';
  }
}
