// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import { InlineJsonDecoder } from '../../platform/http/InlineJsonDecoder';
import { localTestServerPerFile } from '../../platform/http/localTestServerPerFile';
import { FakeSecureStore } from '../../platform/secure/FakeSecureStore';
import { ConnectivityHelperImpl } from '../../util/ConnectivityHelperImpl';
import { AUTH_EXCLUDED_PATHS, createBackendClient, createBackendInterceptor } from '../../util/httpClients';
import { NetworkAuthInterceptor } from '../../util/interceptor/NetworkAuthInterceptor';
import { NetworkErrorInterceptor } from '../../util/interceptor/NetworkErrorInterceptor';
import { NetworkLogInterceptor } from '../../util/interceptor/NetworkLogInterceptor';
import { consoleSink, setLogSink, type LogSink } from '../../util/logger';
import { OpenStreetMapWebService } from '../../webservice/open_street_map/OpenStreetMapWebService';
import { AuthStorageImpl } from '../storage/AuthStorageImpl';
import { SecureStorageImpl } from '../storage/SecureStorageImpl';
import { LoginRepositoryImpl } from './LoginRepositoryImpl';

const REDIRECT = 'https://app.test/oauth-callback.html';
/**
 * The token is a distinctive text, so the logging test can search for it in every line.
 */
const TOKEN_ANSWER = '{"access_token":"s3cret-token","token_type":"Bearer","scope":"read_prefs write_api"}';
const server = localTestServerPerFile('{}');

let lines: string[];

beforeEach(() => {
  lines = [];
  const sink: LogSink = {
    // Adds the detail object to the line, so that a secret passed as detail is found too.
    // JSON.stringify returns undefined for a missing detail, hence the fallback to an empty text.
    log: (_level, line, detail) => lines.push(`${line} ${JSON.stringify(detail) ?? ''}`),
  };
  setLogSink(sink);
});
afterEach(() => setLogSink(consoleSink));

/**
 * Builds the repository on the real storage classes, interceptors and HTTP client, talking to a
 * local test server. Only the secure store and the connectivity are fakes; `initial` is what the
 * store holds at the start.
 */
function signIn(initial: Record<string, string> = {}, online = true) {
  const store = new FakeSecureStore(initial);
  const auth = new AuthStorageImpl(new SecureStorageImpl(store));
  const connectivity = new FakeConnectivity(online);
  const client = createBackendClient(
    server().baseUrl,
    createBackendInterceptor(
      new NetworkAuthInterceptor(auth, AUTH_EXCLUDED_PATHS),
      new NetworkErrorInterceptor(new ConnectivityHelperImpl(connectivity)),
      new NetworkLogInterceptor(),
    ),
    new InlineJsonDecoder(),
  );
  return {
    store,
    auth,
    connectivity,
    repository: new LoginRepositoryImpl(auth, new OpenStreetMapWebService(client), REDIRECT),
  };
}

describe('LoginRepositoryImpl.login', () => {
  it('exchanges the code with the redirect address, without a bearer header, and stores only the token', async () => {
    server().route = () => ({ body: TOKEN_ANSWER });
    const { repository, store } = signIn();

    await repository.login('the-code');

    const request = server().only();
    expect([request.method, request.path]).toEqual(['POST', '/api/osm/token']);
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.body.toString())).toEqual({
      authorizationCode: 'the-code',
      redirectUri: REDIRECT,
    });
    expect(store.values.get('ACCESS_TOKEN')).toBe('s3cret-token');
    // Login does not fetch the user; that is left to getUser, which stores what it receives.
    expect(store.values.has('USER')).toBe(false);
    expect(repository.isLoggedIn).toBe(true);
  });

  it('keeps the token and the code out of every log line', async () => {
    // Answers the token request but fails the user request that follows, so the log is checked for
    // a successful exchange and for a failing call with the token in use.
    server().route = (request) =>
      request.path === '/api/osm/token' ? { body: TOKEN_ANSWER } : { status: 500, body: '{}' };
    const { repository } = signIn();

    await repository.login('the-code');
    await repository.getUser();

    // Makes sure that something was logged at all; with an empty log the next check would prove
    // nothing.
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.join('\n')).not.toMatch(/s3cret-token|the-code/);
  });

  // An answer without a usable token is not an error for login. The caller can tell by isLoggedIn,
  // which stays false.
  it.each([
    ['without "access_token"', '{"token_type":"Bearer"}'],
    ['with an empty "access_token"', '{"access_token":""}'],
  ])('stores nothing and raises nothing for an answer %s', async (_, body) => {
    server().route = () => ({ body });
    const { repository, store } = signIn();

    await repository.login('code');

    expect(store.values.size).toBe(0);
    expect(repository.isLoggedIn).toBe(false);
  });

  // Unlike a missing token, these answers reject: an error status, a number where the token text
  // belongs, and a list in place of the object.
  it.each([
    ['a refusal', { status: 400, body: '{}' }],
    ['a token of the wrong type', { body: '{"access_token":5}' }],
    ['no JSON object', { body: '["token"]' }],
  ])('passes %s to the caller and stores nothing', async (_, answer) => {
    server().route = () => answer;
    const { repository, store } = signIn();

    await expect(repository.login('code')).rejects.toThrow();
    expect(store.values.size).toBe(0);
  });
});

describe('LoginRepositoryImpl.getUser', () => {
  const stored = { ACCESS_TOKEN: 'tok', USER: '{"id":1,"displayName":"Stored Ann"}' };

  it('asks the backend with the bearer token and stores the user without empty fields', async () => {
    // The null field must be gone from the returned user and from the stored text alike.
    server().route = () => ({ body: '{"id":7,"displayName":"Ann","accountCreated":null}' });
    const { repository, store, auth } = signIn(stored);
    // The stored token is read asynchronously, so the sign-in shows only some time after
    // construction. Without this wait the test could run ahead of it.
    await vi.waitFor(() => expect(auth.isLoggedIn).toBe(true));

    // toStrictEqual also fails on a key that is present but undefined, so accountCreated has to be
    // left out entirely.
    await expect(repository.getUser()).resolves.toStrictEqual({ id: 7, displayName: 'Ann' });

    const request = server().only();
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'GET',
      '/api/osm/me',
      'Bearer tok',
    ]);
    expect(store.values.get('USER')).toBe('{"id":7,"displayName":"Ann"}');
  });

  // The columns are the server's answer and whether the device is online. Being offline, a 401 and
  // a user whose id is a text instead of a number all end at the stored user.
  it.each([
    ['the backend is unreachable', undefined, false],
    ['the backend refuses', { status: 401, body: '{}' }, true],
    ['the answer is of the wrong shape', { body: '{"id":"7"}' }, true],
  ])('falls back to the stored user when %s', async (_, answer, online) => {
    if (answer) server().route = () => answer;
    const { repository, store } = signIn(stored, online);

    await expect(repository.getUser()).resolves.toStrictEqual({ id: 1, displayName: 'Stored Ann' });
    // A failed request must leave the stored user as it was, or the next fallback would have
    // nothing to return.
    expect(store.values.get('USER')).toBe(stored.USER);
  });

  it('answers no user, and logs the first failure, when nothing is stored either', async () => {
    const { repository } = signIn({ ACCESS_TOKEN: 'tok' }, false);

    await expect(repository.getUser()).resolves.toBeUndefined();
    // The line has to name the backend's failure, not the missing stored user, since that is what
    // explains the empty result. Only the start is compared because the sink appends the detail.
    expect(
      lines.some((line) => line.startsWith('[LoginRepositoryImpl] No user has been found: NoInternetError')),
    ).toBe(true);
  });

  it('answers no user when the stored user cannot be read', async () => {
    // Both sources fail here, the backend for lack of a connection and the stored text at parsing.
    // The result is still undefined and not a rejection.
    const { repository } = signIn({ ACCESS_TOKEN: 'tok', USER: 'not json' }, false);
    await expect(repository.getUser()).resolves.toBeUndefined();
  });
});

describe('LoginRepositoryImpl.logout', () => {
  it('removes the token and the user and signs out at once, without asking the backend', async () => {
    const { repository, store, auth } = signIn({ ACCESS_TOKEN: 'tok', USER: '{"id":1}' });
    // Waits until the stored token has been read, so that the false checked below is the effect of
    // logout and not the starting value.
    await vi.waitFor(() => expect(auth.isLoggedIn).toBe(true));

    await repository.logout();

    expect(store.values.size).toBe(0);
    expect(repository.isLoggedIn).toBe(false);
    // Signing out is purely local, so the server must not have received a request.
    expect(server().received).toEqual([]);
  });

  it('passes a failing store to the caller', async () => {
    const { repository, store } = signIn({ ACCESS_TOKEN: 'tok' });
    // Makes deletions fail. Logout must not hide that, because the token could then still be in
    // the store.
    store.failing.add('delete');
    await expect(repository.logout()).rejects.toBe(store.error);
  });
});

describe('LoginRepositoryImpl.canStoreSignIn', () => {
  it.each([
    ['a usable secure store', false, true],
    ['a secure store that cannot be read', true, false],
  ] as const)('with %s, answers %s', async (_case, failing, expected) => {
    const { store, repository } = signIn({ ACCESS_TOKEN: 'token' });
    // A store that cannot be read gives the answer false instead of a rejection, so callers can
    // decide on the result alone.
    if (failing) store.failing.add('read');
    await expect(repository.canStoreSignIn()).resolves.toBe(expected);
  });
});
