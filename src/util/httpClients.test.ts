// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BadRequestError } from '../model/exceptions/BadRequestError';
import { ForbiddenError } from '../model/exceptions/ForbiddenError';
import { GeneralNetworkError } from '../model/exceptions/GeneralNetworkError';
import { InternalServerError } from '../model/exceptions/InternalServerError';
import { NetworkError } from '../model/exceptions/NetworkError';
import { NoInternetError } from '../model/exceptions/NoInternetError';
import { UnAuthorizedError } from '../model/exceptions/UnAuthorizedError';
import type { OpenStreetMapUser } from '../model/open_street_map/OpenStreetMapUser';
import { FakeConnectivity } from '../platform/connectivity/FakeConnectivity';
import type { HttpClient } from '../platform/http/HttpClient';
import { HttpClientError } from '../platform/http/HttpClientError';
import { InlineJsonDecoder } from '../platform/http/InlineJsonDecoder';
import { LocalTestServer } from '../platform/http/LocalTestServer';
import type { AuthStorage } from '../repository/storage/AuthStorage';
import { ConnectivityHelperImpl } from './ConnectivityHelperImpl';
import { ErrorUtil } from './error/ErrorUtil';
import {
  AUTH_EXCLUDED_PATHS,
  createBackendClient,
  createBackendInterceptor,
  createOpenCageClient,
} from './httpClients';
import { NetworkAuthInterceptor } from './interceptor/NetworkAuthInterceptor';
import { NetworkErrorInterceptor } from './interceptor/NetworkErrorInterceptor';
import { NetworkLogInterceptor } from './interceptor/NetworkLogInterceptor';
import { setLogSink, silentSink, consoleSink } from './logger';

/**
 * Runs the backend and the geocoding client against a local HTTP server and checks what goes out,
 * which error the caller gets and what the user is told about it. One server serves all cases;
 * before each of them its record and route are reset, and a new token store, connectivity fake,
 * pair of clients and error helper are put into the shared variables. A case then changes the
 * token, the connection or the route and makes its call, which works because these are read while
 * the request runs, not when the client is built.
 */
class FakeAuthStorage implements AuthStorage {
  isLoggedIn = false;
  constructor(public token: string | undefined) {}
  async getAccessToken(): Promise<string | undefined> {
    this.isLoggedIn = this.token !== undefined;
    return this.token;
  }
  async saveAccessToken(token: string): Promise<void> {
    this.token = token;
  }
  async saveUser(_user: OpenStreetMapUser): Promise<void> {}
  async getUser(): Promise<OpenStreetMapUser | undefined> {
    return undefined;
  }
  async logout(): Promise<void> {
    this.token = undefined;
  }
}

const TEXTS: Record<string, string> = {
  error_title: 'Oops',
  error_general: 'Something went wrong',
  error_no_network: 'No internet',
  error_bad_request: 'Bad request',
  error_unauthorized: 'Please sign in again',
  error_forbidden: 'Not allowed',
  error_internal_server: 'Server trouble',
};

let server: LocalTestServer;
let auth: FakeAuthStorage;
let connectivity: FakeConnectivity;
let shown: [string, string][];
let backend: HttpClient;
let geocoding: HttpClient;
let errorUtil: ErrorUtil;

beforeAll(async () => {
  server = await LocalTestServer.start();
});

afterAll(() => server.close());

beforeEach(() => {
  // The sink is shared by the whole module, so what is set here lasts until the hook after each
  // case puts the console back.
  setLogSink(silentSink);
  // Emptied in place, since the server outlives the case; a request left over would break the
  // check that nothing was sent while offline.
  server.received.length = 0;
  server.route = () => ({ body: '[]' });
  auth = new FakeAuthStorage('osm-token');
  connectivity = new FakeConnectivity(true);
  // Both clients share this interceptor and so one connectivity fake: a single
  // `setConnected(false)` takes both offline.
  const errors = new NetworkErrorInterceptor(new ConnectivityHelperImpl(connectivity));
  const log = new NetworkLogInterceptor();
  const decoder = new InlineJsonDecoder();
  backend = createBackendClient(
    server.baseUrl,
    createBackendInterceptor(new NetworkAuthInterceptor(auth, AUTH_EXCLUDED_PATHS), errors, log),
    decoder,
  );
  geocoding = createOpenCageClient(server.baseUrl, log, errors, decoder);
  shown = [];
  errorUtil = new ErrorUtil(
    () => ({ translate: (key) => TEXTS[key] ?? key }),
    () => ({ showErrorSnackbar: (title, message) => shown.push([title, message]) }),
    () => false,
  );
});

afterEach(() => setLogSink(consoleSink));

/**
 * The success handler's throw is not caught by the failure handler beside it, so an unexpected
 * success rejects here and fails the test instead of being returned as if it were the expected
 * error.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('Expected the call to fail');
    },
    (error: unknown) => error,
  );
}

describe('bearer header', () => {
  // The token path stays without a header whether or not a token is stored, while elsewhere a
  // missing token is sent as the text `Bearer null`.
  it.each([
    ['/api/osm/token', 'osm-token', undefined],
    ['/api/osm/me', 'osm-token', 'Bearer osm-token'],
    ['/api/poi', 'osm-token', 'Bearer osm-token'],
    ['/api/poi', undefined, 'Bearer null'],
    ['/api/osm/token', undefined, undefined],
  ])('%s with token %s sends %s', async (path, token, expected) => {
    auth.token = token;
    await backend.get(path);
    expect(server.only().headers.authorization).toBe(expected);
  });

  it('is never sent by the geocoding client', async () => {
    // The store holds `osm-token` here too, but this client's chain has no auth interceptor that
    // could read it.
    await geocoding.get('/geocode/v1/json', { query: { q: '52.1,4.3', key: 'k' } });
    const received = server.only();
    expect(received.headers.authorization).toBeUndefined();
    expect(received.query.get('q')).toBe('52.1,4.3');
  });
});

describe('failures reaching the caller', () => {
  // The clients are wrapped in functions because the table is built before the setup hooks run;
  // naming them directly would store undefined.
  it.each([
    ['backend', () => backend],
    ['geocoding', () => geocoding],
  ])('offline, the %s client sends nothing and fails with the offline error', async (_name, client) => {
    connectivity.setConnected(false);
    // The error interceptor refuses the request, and the chain then sends that refusal through its
    // error phase, where it becomes `NoInternetError`.
    const error = await failureOf(client().get('/api/poi'));
    expect(error).toBeInstanceOf(NoInternetError);
    expect(server.received).toHaveLength(0);
    expect(errorUtil.showError(error)).toBe('error_no_network');
    expect(shown).toEqual([['error_title', 'No internet']]);
  });

  // The last two rows show statuses without an error class of their own here; they share the
  // general one.
  it.each([
    [400, BadRequestError, 'error_bad_request', 'Bad request'],
    [401, UnAuthorizedError, 'error_unauthorized', 'Please sign in again'],
    [403, ForbiddenError, 'error_forbidden', 'Not allowed'],
    [500, InternalServerError, 'error_internal_server', 'Server trouble'],
    [404, GeneralNetworkError, 'error_general', 'Something went wrong'],
    [503, GeneralNetworkError, 'error_general', 'Something went wrong'],
  ])('status %i fails with %o, shown as %s', async (status, type, key, text) => {
    server.route = () => ({ status, body: '{"message":"nope"}' });
    const error = await failureOf(backend.get('/api/poi/42'));
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({
      kind: 'badResponse',
      // The error is logged and reported whole, so it keeps that a token was sent, not the token.
      request: { path: '/api/poi/42', headers: { Authorization: 'Bearer <hidden>' } },
      response: { status, data: { message: 'nope' } },
    });
    expect(errorUtil.showError(error)).toBe(key);
    expect(shown).toEqual([['error_title', text]]);
    // Even after a 401 the stored token is still there: the user is told to sign in again, but the
    // failure itself signs nobody out.
    expect(auth.token).toBe('osm-token');
  });

  it('a refused connection reaches the caller as the client error and shows the general message', async () => {
    // Starting a server and closing it yields an address where nothing listens any more. The
    // shared server cannot be used for this, as other cases still need it.
    const closed = await LocalTestServer.start();
    await closed.close();
    const client = createBackendClient(
      closed.baseUrl,
      createBackendInterceptor(
        new NetworkAuthInterceptor(auth, AUTH_EXCLUDED_PATHS),
        new NetworkErrorInterceptor(new ConnectivityHelperImpl(connectivity)),
        new NetworkLogInterceptor(),
      ),
      new InlineJsonDecoder(),
    );
    const error = await failureOf(client.get('/api/poi'));
    expect(error).toBeInstanceOf(HttpClientError);
    // Without a response the error interceptor answers with a `CodeError`, which the chain
    // ignores, so the original client error is what arrives.
    expect(error).not.toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ kind: 'connectionError', response: undefined });
    expect(errorUtil.showError(error)).toBe('error_general');
    expect(shown).toEqual([['error_title', 'Something went wrong']]);
  });

  it('a token store that cannot be read sends the request signed out instead of failing it', async () => {
    auth.getAccessToken = () => Promise.reject(new Error('keystore locked'));
    await backend.get('/api/poi');
    expect(server.only().headers.authorization).toBe('Bearer null');
  });
});

it('a successful answer passes the whole chain decoded', async () => {
  server.route = () => ({ body: '[{"id":"1","name":"Café"}]' });
  const response = await backend.get('/api/poi', { query: { minLongitude: 4.1, searchParam: undefined } });
  expect(response.data).toEqual([{ id: '1', name: 'Café' }]);
  // A parameter whose value is undefined is left out of the query rather than sent as text, so one
  // key arrives.
  expect([...server.only().query.keys()]).toEqual(['minLongitude']);
});
