import type { HttpClientError } from './HttpClientError';
import type { HttpRequest } from './HttpRequest';
import type { HttpResponse } from './HttpResponse';

/**
 * The hook through which an `HttpClient` hands every call to the app's interceptor chain. A
 * rejected promise fails the call with the rejection, unchanged.
 */
export interface HttpInterceptor {
  /** Before sending: the request to send, or a response that answers the call without sending. */
  onRequest(request: HttpRequest): Promise<HttpRequest | HttpResponse>;
  /** After a successful exchange: the response the caller receives. */
  onResponse(response: HttpResponse): Promise<HttpResponse>;
  /** After a failed exchange: rejects with the error the caller receives, or resolves to recover. */
  onError(error: HttpClientError): Promise<HttpResponse>;
}
