import { NetworkError } from './NetworkError';

/** Status 401: the token is missing, expired or refused. The user stays signed in. */
export class UnAuthorizedError extends NetworkError {
  override name = 'UnAuthorizedError';

  getLocalizedKey(): string {
    return 'error_unauthorized';
  }
}
