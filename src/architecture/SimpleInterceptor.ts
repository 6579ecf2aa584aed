import type { HttpClientError } from '../platform/http/HttpClientError';
import type { HttpRequest } from '../platform/http/HttpRequest';
import type { HttpResponse } from '../platform/http/HttpResponse';

export type InterceptorOutcome<T> = T | Promise<T>;

/**
 * One step of an HTTP client's interceptor chain (see `CombiningSmartInterceptor` for the order and
 * for what each kind of answer does). It serves as the interface of the app's interceptors and as
 * their base: subclasses override the phases they take part in, and the defaults pass their input
 * on unchanged. Interceptors serve overlapping requests, so they keep no per-request state.
 */
export abstract class SimpleInterceptor {
  /** The request to send (the same one or a changed copy), or an error that fails it unsent. */
  onRequest(request: HttpRequest): InterceptorOutcome<HttpRequest | HttpClientError> {
    return request;
  }

  /** The response to deliver, or an error that fails the request. */
  onResponse(response: HttpResponse): InterceptorOutcome<HttpResponse | HttpClientError> {
    return response;
  }

  /** The error to deliver, a replacement for it, or a response that turns the failure into success. */
  onError(error: HttpClientError): InterceptorOutcome<HttpClientError | HttpResponse | Error> {
    return error;
  }
}
