/*
 * Logs each phase of a request and hands back the same object it was given, so the log has no
 * effect on what follows in the chain. Headers, bodies and response data pass through the masking
 * helpers before they reach the logger, and URLs go through `withoutSecretQuery`. Requests and
 * responses are logged at info level, errors at warn level.
 */
import { SimpleInterceptor } from '../../architecture/SimpleInterceptor';
import { withoutAuthorization, withoutTokenFields, withoutTokenText } from '../../platform/auth/hideSecrets';
import { describeBody } from '../../platform/http/httpBody';
import type { HttpClientError } from '../../platform/http/HttpClientError';
import type { HttpRequest } from '../../platform/http/HttpRequest';
import type { HttpResponse } from '../../platform/http/HttpResponse';
import { createLogger } from '../logger';

const log = createLogger('NetworkLogInterceptor');

/** Writes every request, response and error to the app log, and changes nothing. */
export class NetworkLogInterceptor extends SimpleInterceptor {
  override onRequest(request: HttpRequest): HttpRequest {
    log.info(`Request: ${request.method} ${withoutSecretQuery(request.url)}`, {
      headers: withoutAuthorization(request.headers),
      body: bodyText(describeBody(request.body)),
    });
    return request;
  }

  override onResponse(response: HttpResponse): HttpResponse {
    const { method, url } = response.request;
    log.info(
      `Response: ${response.status} ${method} ${withoutSecretQuery(url)}`,
      withoutTokenFields(response.data),
    );
    return response;
  }

  override onError(error: HttpClientError): HttpClientError {
    const { method, url } = error.request;
    // The space belongs to the status, so an error without a response gives "connectionError GET"
    // with a single space, and one with a response gives, for example, "badResponse 500 GET".
    const status = error.response ? ` ${error.response.status}` : '';
    // The response body is preferred as detail; the underlying error is logged when there is no
    // response or its data is null or undefined.
    log.warn(
      `Error: ${error.kind}${status} ${method} ${withoutSecretQuery(url)}: ${error.message}`,
      withoutTokenFields(error.response?.data ?? error.error),
    );
    return error;
  }
}

/**
 * Keeps undefined as it is, so the masking helper is called with text only.
 */
function bodyText(text: string | undefined): string | undefined {
  return text === undefined ? undefined : withoutTokenText(text);
}

/** The geocoder's API key travels as the query parameter "key"; the log shows that it was sent, not its value. */
function withoutSecretQuery(url: string): string {
  // The leading `[?&]` ties the match to a parameter named exactly "key", so "monkey=1" is left
  // alone. The value ends at the next "&" or "#": "?key=abc&q=1" becomes "?key=<hidden>&q=1".
  return url.replace(/([?&]key=)[^&#]*/g, '$1<hidden>');
}
