import { NetworkError } from './NetworkError';

/** The device had no network connection, so the request was never sent. */
export class NoInternetError extends NetworkError {
  override name = 'NoInternetError';

  getLocalizedKey(): string {
    return 'error_no_network';
  }
}
