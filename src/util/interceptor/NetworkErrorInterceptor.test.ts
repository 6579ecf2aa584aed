// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { CodeError } from '../../model/exceptions/CodeError';
import { NoInternetError } from '../../model/exceptions/NoInternetError';
import { NoNetworkError } from '../../model/exceptions/NoNetworkError';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import { HttpClientError } from '../../platform/http/HttpClientError';
import type { HttpRequest } from '../../platform/http/HttpRequest';
import { ConnectivityHelperImpl } from '../ConnectivityHelperImpl';
import { consoleSink, setLogSink } from '../logger';
import { NetworkErrorInterceptor } from './NetworkErrorInterceptor';

/**
 * Checks the error interceptor on its own, without the chain around it: it lets a request go or
 * refuses it by connectivity, turns failures into the app's errors, and copes with a failure it
 * cannot read. `interceptor` builds a new one per call, online unless told otherwise.
 */
const request: HttpRequest = {
  method: 'GET',
  baseUrl: 'http://127.0.0.1/',
  path: '/api/roll-route',
  query: {},
  url: 'http://127.0.0.1/api/roll-route',
  headers: {},
  responseType: 'json',
};

function interceptor(connected = true) {
  return new NetworkErrorInterceptor(new ConnectivityHelperImpl(new FakeConnectivity(connected)));
}

// The last test swaps the sink for the whole module; without this its array would go on collecting
// later lines.
afterEach(() => setLogSink(consoleSink));

describe('NetworkErrorInterceptor', () => {
  it('refuses to send while offline and passes the request on otherwise', async () => {
    await expect(interceptor(false).onRequest(request)).rejects.toBeInstanceOf(NoNetworkError);
    await expect(interceptor(true).onRequest(request)).resolves.toBe(request);
  });

  // The first row is shaped as the chain wraps a refused request: kind `unknown`, with the
  // `NoNetworkError` in `error`.
  it.each([
    [
      'a connectivity failure',
      new HttpClientError({ request, kind: 'unknown', error: new NoNetworkError() }),
      NoInternetError,
    ],
    ['a failure without response', new HttpClientError({ request, kind: 'connectionTimeout' }), CodeError],
  ])('maps %s', (_case, failure, expected) => {
    expect(interceptor().onError(failure)).toBeInstanceOf(expected);
  });

  it('falls back to a code error when the mapping itself fails', () => {
    const lines: string[] = [];
    setLogSink({ log: (_level, line) => lines.push(line) });
    const failure = new HttpClientError({ request, kind: 'badResponse' });
    // Redefined as a getter, `response` throws as soon as the mapping reads it, which forces the
    // fallback and its single log line.
    Object.defineProperty(failure, 'response', {
      get() {
        throw new Error('unreadable response');
      },
    });
    expect(interceptor().onError(failure)).toBeInstanceOf(CodeError);
    expect(lines).toEqual(['[NetworkErrorInterceptor] Failed to get correct error']);
  });
});
