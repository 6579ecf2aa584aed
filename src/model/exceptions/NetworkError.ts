import { HttpClientError } from '../../platform/http/HttpClientError';
import type { LocalizedError } from './LocalizedError';

/**
 * A failed HTTP call as the app classifies it. It copies the request, response, kind and inner
 * error of the client failure it was made from, and has no message text of its own: the user sees
 * the translation of its key.
 */
export abstract class NetworkError extends HttpClientError implements LocalizedError {
  constructor(failure: HttpClientError) {
    super({ request: failure.request, response: failure.response, kind: failure.kind, error: failure.error });
  }

  abstract getLocalizedKey(): string;
}
