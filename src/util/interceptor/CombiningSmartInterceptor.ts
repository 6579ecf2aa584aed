import type { SimpleInterceptor } from '../../architecture/SimpleInterceptor';
import { NetworkError } from '../../model/exceptions/NetworkError';
import { NoNetworkError } from '../../model/exceptions/NoNetworkError';
import { HttpClientError } from '../../platform/http/HttpClientError';
import type { HttpInterceptor } from '../../platform/http/HttpInterceptor';
import type { HttpRequest } from '../../platform/http/HttpRequest';
import { isHttpResponse, type HttpResponse } from '../../platform/http/HttpResponse';

/**
 * Runs a client's ordered list of interceptors: requests in list order, responses and errors in
 * reverse order, so the last to touch a request is the first to see its outcome.
 */
export class CombiningSmartInterceptor implements HttpInterceptor {
  readonly interceptors: readonly SimpleInterceptor[];
  private readonly reversed: readonly SimpleInterceptor[];

  constructor(interceptors: readonly SimpleInterceptor[]) {
    this.interceptors = [...interceptors];
    this.reversed = [...interceptors].reverse();
  }

  /**
   * A failure here fails the request without the error phase, except the connectivity failure: it
   * runs the error phase, which turns it into the offline error.
   */
  async onRequest(request: HttpRequest): Promise<HttpRequest | HttpResponse> {
    const passed = await pass(
      this.interceptors,
      request,
      (step, current) => step.onRequest(current),
      (r) => r,
    );
    if ('value' in passed) return passed.value;
    if (passed.cause instanceof NoNetworkError) return this.onError(passed.failure);
    throw passed.failure;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const passed = await pass(
      this.reversed,
      response,
      (step, current) => step.onResponse(current),
      (r) => r.request,
    );
    if ('value' in passed) return passed.value;
    throw passed.failure;
  }

  /**
   * Each interceptor sees the latest network error returned or thrown before it in this phase.
   * Other returned values (such as a `CodeError`) leave the current error as it is.
   */
  async onError(error: HttpClientError): Promise<HttpResponse> {
    let current = error;
    for (const interceptor of this.reversed) {
      let outcome: unknown;
      try {
        outcome = await interceptor.onError(current);
      } catch (thrown) {
        if (thrown instanceof NetworkError) {
          current = thrown;
          continue;
        }
        throw asClientError(thrown, current.request);
      }
      if (isHttpResponse(outcome)) return outcome;
      if (outcome instanceof NetworkError) current = outcome;
    }
    throw current;
  }
}

type Passed<T> = { readonly value: T } | { readonly failure: HttpClientError; readonly cause: unknown };

/** Hands `initial` through `steps` in order; an error returned or thrown by one of them ends it. */
async function pass<T>(
  steps: readonly SimpleInterceptor[],
  initial: T,
  run: (step: SimpleInterceptor, current: T) => unknown,
  requestOf: (current: T) => HttpRequest,
): Promise<Passed<T>> {
  let current = initial;
  for (const step of steps) {
    let outcome: unknown;
    try {
      outcome = await run(step, current);
    } catch (thrown) {
      return { failure: asClientError(thrown, requestOf(current)), cause: thrown };
    }
    if (outcome instanceof Error) {
      return { failure: asClientError(outcome, requestOf(current)), cause: outcome };
    }
    current = outcome as T;
  }
  return { value: current };
}

function asClientError(thrown: unknown, request: HttpRequest): HttpClientError {
  if (thrown instanceof HttpClientError) return thrown;
  const message = thrown instanceof Error ? thrown.message : 'Interceptor failed';
  return new HttpClientError({ request, kind: 'unknown', error: thrown, message });
}
