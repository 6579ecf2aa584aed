/*
 * Stops a request before it is sent when the connectivity helper reports no connection, and
 * translates client failures into the app's own error classes. The two hooks are linked: the
 * `NoNetworkError` thrown while offline is recognised again in `onError`, as the `error` wrapped
 * in a client failure, and becomes a `NoInternetError`. Other failures are sorted by whether a
 * response came back, and then by its status.
 */
import { SimpleInterceptor } from '../../architecture/SimpleInterceptor';
import { BadRequestError } from '../../model/exceptions/BadRequestError';
import { CodeError } from '../../model/exceptions/CodeError';
import { ForbiddenError } from '../../model/exceptions/ForbiddenError';
import { GeneralNetworkError } from '../../model/exceptions/GeneralNetworkError';
import { InternalServerError } from '../../model/exceptions/InternalServerError';
import type { NetworkError } from '../../model/exceptions/NetworkError';
import { NoInternetError } from '../../model/exceptions/NoInternetError';
import { NoNetworkError } from '../../model/exceptions/NoNetworkError';
import { UnAuthorizedError } from '../../model/exceptions/UnAuthorizedError';
import type { HttpClientError } from '../../platform/http/HttpClientError';
import type { HttpRequest } from '../../platform/http/HttpRequest';
import type { ConnectivityHelper } from '../ConnectivityHelper';
import { createLogger } from '../logger';

const log = createLogger('NetworkErrorInterceptor');

/**
 * `onError` builds these classes through one shared call, so an entry must accept the client
 * failure as its constructor argument. A status that is not listed, such as 404, gives a
 * `GeneralNetworkError`.
 */
const BY_STATUS: Readonly<Record<number, new (failure: HttpClientError) => NetworkError>> = {
  400: BadRequestError,
  401: UnAuthorizedError,
  403: ForbiddenError,
  500: InternalServerError,
};

/** Keeps requests from being sent while offline, and turns failures into the app's error classes. */
export class NetworkErrorInterceptor extends SimpleInterceptor {
  constructor(private readonly connectivityHelper: ConnectivityHelper) {
    super();
  }

  override async onRequest(request: HttpRequest): Promise<HttpRequest> {
    if (!(await this.connectivityHelper.hasConnection())) throw new NoNetworkError();
    return request;
  }

  /**
   * A failure without a response becomes a `CodeError`, which the chain ignores, so the caller gets
   * the client's own error for time-outs, refused connections and the like.
   */
  override onError(error: HttpClientError): NetworkError | CodeError {
    try {
      // This test comes first because an offline failure that carries no response would otherwise
      // end as a plain `CodeError` below.
      if (error.error instanceof NoNetworkError) return new NoInternetError(error);
      const response = error.response;
      if (response) {
        const ErrorClass = BY_STATUS[response.status] ?? GeneralNetworkError;
        return new ErrorClass(error);
      }
      return new CodeError(error.message, { cause: error });
    } catch (failure) {
      // If building the mapped error throws, the caller still gets a `CodeError` with that failure
      // as its cause, not an exception out of the error hook.
      log.error('Failed to get correct error', failure);
      return new CodeError('Failed to get correct error', { cause: failure });
    }
  }
}
