// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { HttpClientError } from '../../platform/http/HttpClientError';
import type { HttpRequest } from '../../platform/http/HttpRequest';
import type { HttpResponse } from '../../platform/http/HttpResponse';
import { consoleSink, setLogSink } from '../logger';
import { NetworkLogInterceptor } from './NetworkLogInterceptor';

// The sink is shared by all loggers, so a sink left in place would keep collecting lines from
// later tests.
afterEach(() => setLogSink(consoleSink));

describe('NetworkLogInterceptor', () => {
  it('logs every phase, passes each object on unchanged and keeps the token out of the log', () => {
    const written: string[] = [];
    // One log call pushes two entries: the line at an even index and its detail as JSON at the
    // following odd index. The `?? null` is needed because `JSON.stringify(undefined)` gives
    // undefined, not a string, which would break the `string[]`.
    setLogSink({ log: (_level, line, detail) => written.push(line, JSON.stringify(detail ?? null)) });
    const request: HttpRequest = {
      method: 'GET',
      baseUrl: 'http://127.0.0.1/',
      path: '/api/osm/me',
      query: {},
      url: 'http://127.0.0.1/api/osm/me',
      headers: { Authorization: 'Bearer s3cr3t-token' },
      responseType: 'json',
    };
    const response: HttpResponse = { request, status: 200, statusText: 'OK', headers: {}, data: { id: 1 } };
    const error = new HttpClientError({ request, kind: 'connectionError', message: 'refused' });
    const log = new NetworkLogInterceptor();

    // `toBe` compares identity, so a hook that returned an equal copy would fail here too.
    expect(log.onRequest(request)).toBe(request);
    expect(log.onResponse(response)).toBe(response);
    expect(log.onError(error)).toBe(error);

    // Even indexes hold the lines, so three calls give indexes 0, 2 and 4, in the order the hooks
    // were called.
    expect(written.filter((_, index) => index % 2 === 0)).toEqual([
      '[NetworkLogInterceptor] Request: GET http://127.0.0.1/api/osm/me',
      '[NetworkLogInterceptor] Response: 200 GET http://127.0.0.1/api/osm/me',
      '[NetworkLogInterceptor] Error: connectionError GET http://127.0.0.1/api/osm/me: refused',
    ]);
    // The join covers details as well as lines, so a token that leaked through either one is
    // found.
    expect(written.join('\n')).not.toContain('s3cr3t');
    // Index 1 is the detail of the request line. Finding the masked header there shows that the
    // header was logged without its value, not dropped altogether.
    expect(written[1]).toContain('Bearer <hidden>');
  });

  it('keeps the geocoding key out of every line and leaves the request itself unchanged', () => {
    const written: string[] = [];
    setLogSink({ log: (_level, line) => written.push(line) });
    const url =
      'https://geocoder.test/geocode/v1/json?q=50.86622%2C4.350103&key=0123456789abcdef0123456789abcdef';
    const request: HttpRequest = {
      method: 'GET',
      baseUrl: 'https://geocoder.test/',
      path: '/geocode/v1/json',
      query: { q: '50.86622,4.350103', key: '0123456789abcdef0123456789abcdef' },
      url,
      headers: {},
      responseType: 'json',
    };
    const response: HttpResponse = { request, status: 200, statusText: 'OK', headers: {}, data: {} };
    const log = new NetworkLogInterceptor();
    log.onRequest(request);
    log.onResponse(response);
    log.onError(new HttpClientError({ request, kind: 'connectionError', message: 'refused' }));
    expect(request.url).toBe(url);
    // A count of three makes sure the loop below really checks a line for each of the three hooks;
    // with an empty list it would pass without testing anything.
    expect(written).toHaveLength(3);
    for (const line of written) {
      // The coordinates before the key must survive, so masking the whole query string would fail.
      expect(line).toContain('?q=50.86622%2C4.350103&key=<hidden>');
      // These 16 characters are one half of the 32-character key, which repeats them, so a key
      // that is only half masked fails as well.
      expect(line).not.toContain('0123456789abcdef');
    }
  });
});
