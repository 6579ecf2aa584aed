/*
 * Takes the dev app through signing in with OpenStreetMap against a fake backend that serves the
 * authorisation page, the token and the user. The outcome is read from three places: the screen,
 * the backend's request log through requestsTo, and the names of the stored secrets through
 * storedKeys. The backend with its log is shared by the tests, so each one empties the log before
 * it opens the app and the tests must run one after another. Besides the normal way they cover a
 * wrong state, blocked windows and cancelling.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { phoneContext } from './harness/chromium';
import { FAKE_TOKEN } from './harness/fakeBackend';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const WAIT = { timeout: 20_000 };
const WELCOME = 'Welcome back, Fake Mapper';

/**
 * The app is sent to the authorisation page of the fake backend, whose address comes from the
 * running server.
 */
const apps = startTestApps({ dev: (fake) => ({ KESTRO_OSM_AUTHORIZE_URL: fake.authorizeUrl }) });

async function openProfile(context?: BrowserContext) {
  const own = context ?? (await phoneContext(apps.browser));
  // A context passed in must already have its preferences, since only one made here gets them.
  // Without the answered permissions the app would stop at its questions and the Profile tab would
  // not come up.
  if (!context) await presetPreferences(own, ANSWERED_PERMISSIONS);
  const page = await own.newPage();
  const errors: Error[] = [];
  // Registered before the navigation, so that errors thrown during the start are caught too.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(apps.dev.url);
  await showProfile(page);
  return { context: own, page, errors };
}

async function showProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click(WAIT);
  await page.getByRole('heading', { name: 'Profile' }).waitFor(WAIT);
}

const violations = (page: Page, selector: string) => axeViolations(page, selector);

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in with OpenStreetMap' });
/**
 * Filters the log at the moment of the call, so it can be polled. The path is compared whole, with
 * the query kept apart in `request.query`.
 */
const requestsTo = (path: string) => apps.backend.requests.filter((request) => request.path === path);

/** The secure store's keys: the values themselves are encrypted. */
function storedKeys(page: Page): Promise<string[]> {
  // The database belongs to the app's origin, so it has to be read from inside the page. The
  // promise turns the request's callbacks into something evaluate can wait for.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Without a version number the database opens at the version it has, so looking at it does
        // not trigger an upgrade.
        const open = indexedDB.open('kestro-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('values').objectStore('values').getAllKeys();
          // Sorted strings let the tests compare with a plain list such as `['ACCESS_TOKEN',
          // 'USER']`.
          keys.onsuccess = () => resolve(keys.result.map(String).sort());
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/**
 * Returns once the window has closed, whether or not the sign-in worked. The caller has to check
 * the outcome, as the test with the wrong state does.
 */
async function signIn(page: Page) {
  const popup = page.waitForEvent('popup', WAIT);
  await signInButton(page).click();
  const window = await popup;
  await window.waitForEvent('close', WAIT);
  return window;
}

describe('signing in with OpenStreetMap in a browser', () => {
  it('signs in through the sign-in window, stores the token and sends it with the next place request', async () => {
    // Setting the length empties the array in place, so whoever else holds it goes on using the
    // same log.
    apps.backend.requests.length = 0;
    const { context, page, errors } = await openProfile();

    await signIn(page);
    await page.getByText(WELCOME).waitFor(WAIT);

    const [authorize] = requestsTo('/oauth2/authorize');
    expect(authorize.query.get('redirect_uri')).toBe(`${apps.dev.url}oauth-callback.html`);
    // The anchors demand exactly 43 characters, all of which can stand in an address without
    // escaping.
    expect(authorize.query.get('state')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(authorize.query.get('scope')).toBe('read_prefs write_api');
    const [token] = requestsTo('/api/osm/token');
    // The token request must carry no authorization header: at this point there is no token to
    // send.
    expect([token.method, token.headers.authorization]).toEqual(['POST', undefined]);
    expect(requestsTo('/api/osm/me').at(-1)?.headers.authorization).toBe(`Bearer ${FAKE_TOKEN}`);
    expect(await storedKeys(page)).toEqual(['ACCESS_TOKEN', 'USER']);

    // With the log emptied, the first place request found below was made after the reload. The
    // token it carries must then have come from the store and not from the memory of the previous
    // run.
    apps.backend.requests.length = 0;
    await page.reload();
    await expect.poll(() => apps.backend.placeRequests().length, WAIT).toBeGreaterThan(0);
    expect(apps.backend.placeRequests()[0].headers.authorization).toBe(`Bearer ${FAKE_TOKEN}`);

    // Signed in, an unreachable backend still shows who is signed in, from the stored user.
    await page.route('**/api/osm/me', (route) => route.abort('connectionrefused'));
    // The blocked route outlives the reload, so the welcome text cannot come from a fresh answer.
    await page.reload();
    await showProfile(page);
    await page.getByText(WELCOME).waitFor(WAIT);

    await page.getByRole('button', { name: 'Sign out' }).click();
    await signInButton(page).waitFor(WAIT);
    // Signing out has to remove the user along with the token; otherwise the next start could
    // still show a name.
    expect(await storedKeys(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ends with "login_failed" and asks no token for a redirect with another state', async () => {
    apps.backend.requests.length = 0;
    // The backend now answers with this state in place of the one it received, so the app gets a
    // redirect that does not match its own request.
    apps.backend.authorizeState = () => 'tampered';
    try {
      const { context, page } = await openProfile();

      await signIn(page);

      await page.getByRole('alert').getByText('Signing in did not work. Please try again.').waitFor(WAIT);
      await signInButton(page).waitFor(WAIT);
      // One authorisation request proves that the sign-in did begin. The empty token list then
      // means that it stopped at the redirect, not that it never ran.
      expect(requestsTo('/oauth2/authorize')).toHaveLength(1);
      expect(requestsTo('/api/osm/token')).toEqual([]);
      expect(await storedKeys(page)).toEqual([]);
      await context.close();
    } finally {
      // Back to returning the received state, even when an expectation has failed. The backend is
      // shared, so later sign-ins would otherwise get the wrong state as well.
      apps.backend.authorizeState = (received) => received;
    }
  });

  it('leaves the app for the authorisation page where every window is blocked, and finishes when it starts again', async () => {
    apps.backend.requests.length = 0;
    const context = await phoneContext(apps.browser);
    await presetPreferences(context, ANSWERED_PERMISSIONS);
    // An init script runs again on each navigation, so windows are still blocked when the app
    // comes back from the authorisation page. A null result is how window.open reports a blocked
    // window.
    await context.addInitScript(() => {
      window.open = () => null;
    });
    const { page, errors } = await openProfile(context);

    await signInButton(page).click();
    await page.getByText('The sign-in window could not open. Open it with the button below.').waitFor(WAIT);
    await page.getByRole('button', { name: 'Open the sign-in window' }).click();

    // The user is requested with the token, so once this request has arrived the token request
    // counted next is already in the log.
    await expect.poll(() => requestsTo('/api/osm/me').length, WAIT).toBe(1);
    expect(requestsTo('/api/osm/token')).toHaveLength(1);
    // Neither the code nor the state stays in the address or the history.
    expect(page.url()).toBe(apps.dev.url);
    // The app has started anew after the redirect, so the Profile tab has to be opened again.
    await showProfile(page);
    await page.getByText(WELCOME).waitFor(WAIT);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('waits on a screen with its title, a busy sign and a way to reopen the window, and back cancels', async () => {
    apps.backend.requests.length = 0;
    const context = await phoneContext(apps.browser);
    await presetPreferences(context, ANSWERED_PERMISSIONS);
    // The authorisation page stays open, as while the user types the password.
    await context.route('**/oauth2/authorize**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Authorise</title><p>Sign in here</p>' }),
    );
    const { page } = await openProfile(context);

    const popup = page.waitForEvent('popup', WAIT);
    await signInButton(page).click();
    const window = await popup;
    await page.getByRole('heading', { name: 'Sign in' }).waitFor(WAIT);
    await page.getByRole('progressbar', { name: 'Sign in' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Open the sign-in window' }).waitFor(WAIT);
    // Selects what the screen draws except the element with `data-flavor`, which is thereby kept
    // out of the axe check.
    const screen = '[data-route="/webview"] > div > :not([data-flavor])';
    // Polled so that a finding made while the screen is still settling does not fail the test; it
    // has to reach an empty list in time.
    await expect.poll(() => violations(page, screen), WAIT).toEqual([]);

    await page.getByRole('button', { name: 'Open the sign-in window' }).click();
    // The one named window is shown again, not a second one.
    await window.getByText('Sign in here').waitFor(WAIT);
    // Two pages are the app and its one sign-in window. A second window would make it three.
    expect([context.pages().length, window.isClosed()]).toEqual([2, false]);

    // Waiting begins before the click, because going back may close the window at once.
    const closed = window.waitForEvent('close', WAIT);
    await page.getByRole('button', { name: 'Go back' }).click();
    await closed;
    await signInButton(page).waitFor(WAIT);
    expect(requestsTo('/api/osm/token')).toEqual([]);
    // Cancelling is not a failure, so no message may appear, unlike after the redirect with the
    // wrong state.
    expect(await page.getByRole('alert').count()).toBe(0);
    await context.close();
  });
});
