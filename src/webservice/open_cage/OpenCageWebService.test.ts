// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError } from '../../model/exceptions/FormatError';
import { UnAuthorizedError } from '../../model/exceptions/UnAuthorizedError';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import { InlineJsonDecoder } from '../../platform/http/InlineJsonDecoder';
import { localTestServerPerFile } from '../../platform/http/localTestServerPerFile';
import { OpenCageRepositoryImpl } from '../../repository/open_cage/OpenCageRepositoryImpl';
import { ConnectivityHelperImpl } from '../../util/ConnectivityHelperImpl';
import { createOpenCageClient } from '../../util/httpClients';
import { NetworkErrorInterceptor } from '../../util/interceptor/NetworkErrorInterceptor';
import { NetworkLogInterceptor } from '../../util/interceptor/NetworkLogInterceptor';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { openCageBaseUrl } from './openCageBaseUrl';
import { DUMMY_ADDRESS, OpenCageDummyService } from './OpenCageDummyService';
import { OpenCageWebService } from './OpenCageWebService';

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Answers an empty result list, which the reader accepts, unless a test sets `route`.
 */
const server = localTestServerPerFile('{"results":[]}');

/**
 * Joins the real repository, service, client and interceptors, with only the connectivity faked.
 * The default address is evaluated at each call, so `server()` is first read inside a running
 * test.
 */
function repository(setting = server().baseUrl) {
  const client = createOpenCageClient(
    openCageBaseUrl(setting),
    new NetworkLogInterceptor(),
    new NetworkErrorInterceptor(new ConnectivityHelperImpl(new FakeConnectivity(true))),
    new InlineJsonDecoder(),
  );
  return new OpenCageRepositoryImpl(new OpenCageWebService(client), KEY);
}

beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

describe('the address lookup', () => {
  // The suffixes start without a slash, because the base address already ends in one.
  // `openCageBaseUrl` cuts "/geocode/v1/" or "/geocode/v1" back to "/", so all three settings must
  // lead to the same path.
  it.each([
    ['the service address', ''],
    ['an address ending in the lookup path', 'geocode/v1/'],
    ['an address ending in the lookup path without slash', 'geocode/v1'],
  ])('asks once at /geocode/v1/json with a setting of %s', async (_case, suffix) => {
    await expect(repository(server().baseUrl + suffix).getAddress(50.86622, 4.350103)).resolves.toEqual({
      results: [],
    });
    const request = server().only();
    expect([request.method, request.path]).toEqual(['GET', '/geocode/v1/json']);
    // The key travels in the query alone; no bearer header goes to the geocoder.
    expect(request.headers.authorization).toBeUndefined();
    // Compares the whole query, so an additional parameter would fail here too.
    expect(Object.fromEntries(request.query)).toEqual({ q: '50.86622,4.350103', key: KEY });
  });

  // Each row guards one way of writing numbers: 17 significant digits must survive, -0.0000001
  // must not become "-1e-7" as `String` would write it, and whole degrees get no decimal point.
  it.each([
    [50.866220000000006, 4.350103, '50.866220000000006,4.350103'],
    [-0.0000001, -179.99999999, '-0.0000001,-179.99999999'],
    [51, 4, '51,4'],
  ])('writes %s, %s as "%s", without spaces, at full precision', async (latitude, longitude, q) => {
    await repository().getAddress(latitude, longitude);
    const sent = server().only().query.get('q')!;
    expect(sent).toBe(q);
    // Parsing the text again must give the very same numbers, which shows that no digit was lost.
    expect(sent.split(',').map(Number)).toEqual([latitude, longitude]);
  });

  it('reads the answer strictly and fails on a field of the wrong type', async () => {
    server().route = () => ({ body: '{"results":[{"components":{"road":["Havenlaan"]}}]}' });
    // One lookup checks the error's class and a second its message, since each `rejects` needs a
    // promise of its own.
    await expect(repository().getAddress(50.8, 4.3)).rejects.toThrow(FormatError);
    await expect(repository().getAddress(50.8, 4.3)).rejects.toThrow(/"road" of "components"/);
  });

  it('passes a refused key on as the mapped error', async () => {
    server().route = () => ({ status: 401, body: '{"status":{"code":401,"message":"invalid API key"}}' });
    await expect(repository().getAddress(50.8, 4.3)).rejects.toBeInstanceOf(UnAuthorizedError);
  });

  it('sends nothing for a position that is not a number', async () => {
    // The `RangeError` has to come before the request is made, which the empty `received` list
    // confirms.
    await expect(repository().getAddress(NaN, 4.3)).rejects.toThrow(RangeError);
    expect(server().received).toHaveLength(0);
  });

  it('answers a fixed address after a pause in the dummy environment', async () => {
    const waits: number[] = [];
    // Records the pause and resolves at once, so the test doesn't really wait 300 ms.
    const dummy = new OpenCageDummyService(async (ms) => {
      waits.push(ms);
    });
    // `toBe` compares identity: the repository hands the service's answer on without copying it.
    await expect(new OpenCageRepositoryImpl(dummy, '').getAddress(50.8, 4.3)).resolves.toBe(DUMMY_ADDRESS);
    expect(waits).toEqual([300]);
    expect(DUMMY_ADDRESS.results?.[0].components).toMatchObject({ road: 'Havenlaan', house_number: '86' });
  });
});
