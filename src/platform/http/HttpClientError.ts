import { withoutAuthorization } from '../auth/hideSecrets';
import type { HttpRequest } from './HttpRequest';
import type { HttpResponse } from './HttpResponse';

/**
 * Why an exchange failed. Only 'badResponse' comes with a response; 'unknown' also covers failures
 * raised by app code around the exchange (interceptors, encoding, decoding).
 */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpClientErrorInit {
  readonly request: HttpRequest;
  readonly response?: HttpResponse;
  readonly kind: HttpFailureKind;
  /** The error that caused this one, if any. */
  readonly error?: unknown;
  readonly message?: string;
}

/**
 * The one error type an HTTP call fails with. The app derives its own, user-facing error classes
 * from it, so every failure keeps the request, the response if any, the kind and the inner error.
 */
export class HttpClientError extends Error {
  override name = 'HttpClientError';
  readonly request: HttpRequest;
  readonly response?: HttpResponse;
  readonly kind: HttpFailureKind;
  readonly error?: unknown;

  constructor(init: HttpClientErrorInit) {
    super(init.message ?? '', init.error === undefined ? undefined : { cause: init.error });
    // Errors are logged and reported whole; the bearer token they would carry stays behind.
    this.request = withoutCredentials(init.request);
    this.response = init.response && { ...init.response, request: withoutCredentials(init.response.request) };
    this.kind = init.kind;
    this.error = init.error;
  }
}

function withoutCredentials(request: HttpRequest): HttpRequest {
  return { ...request, headers: withoutAuthorization(request.headers) };
}
