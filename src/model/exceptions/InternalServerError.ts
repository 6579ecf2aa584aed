/*
 * Keeps the failed call's request and response while naming the server-fault message.
 */
import { NetworkError } from './NetworkError';

/** Status 500 from the server. */
export class InternalServerError extends NetworkError {
  override name = 'InternalServerError';

  getLocalizedKey(): string {
    return 'error_internal_server';
  }
}
