/*
 * Turns a refused request's client failure into one that names its user message.
 */
import { NetworkError } from './NetworkError';

/** Status 400 from the server. */
export class BadRequestError extends NetworkError {
  override name = 'BadRequestError';

  getLocalizedKey(): string {
    return 'error_bad_request';
  }
}
