/*
 * Carries the client failure's details along with the message key for refused access.
 */
import { NetworkError } from './NetworkError';

/** Status 403 from the server. */
export class ForbiddenError extends NetworkError {
  override name = 'ForbiddenError';

  getLocalizedKey(): string {
    return 'error_forbidden';
  }
}
