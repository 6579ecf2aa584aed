/*
 * Builds the app, serves it as static files and checks in Chromium how it starts from what an
 * earlier visit left on the phone. The backend, the server and the browser are started once, while
 * each test opens its own context, so storage, permissions and the service worker begin fresh. A
 * test sets `backend.answerPlaces` before it calls `open()`, because the first visit already loads
 * places. `open()` returns only when a service worker controls the page, and the reloads after it
 * depend on that.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './harness/build';
import { launchChromium, phoneContext } from './harness/chromium';
import { FakeBackend, type BackendAnswer, type BackendRequest } from './harness/fakeBackend';
import { placeNames } from './harness/placeNames';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { StaticServer } from './harness/staticServer';

/**
 * Made while the module loads, so `afterAll` has a directory to remove even when `beforeAll`
 * failed halfway.
 */
const outRoot = mkdtempSync(join(tmpdir(), 'kestro-offline-start-'));
const WAIT = { timeout: 30_000 };
const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };

let browser: Browser;
let backend: FakeBackend;
let server: StaticServer;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  [browser, backend] = await Promise.all([launchChromium(), FakeBackend.start()]);
  // Cannot join the parallel start above: the build takes its settings from the running backend,
  // and the server needs the finished build.
  server = await StaticServer.start(buildApp(backend.productionSettings(), join(outRoot, 'app')));
});

afterAll(async () => {
  // Contexts close before the browser that owns them. The optional calls below cover a start that
  // failed before the variable was set.
  await Promise.all(contexts.map((context) => context.close()));
  await browser?.close();
  await Promise.all([server?.close(), backend?.close()]);
  rmSync(outRoot, { recursive: true, force: true });
});

/** Places in the middle of the area asked for: the map first shows the start point, then the phone's position. */
const places =
  (...names: string[]) =>
  ({ query }: BackendRequest): BackendAnswer => {
    // The area comes from the request's own query, so the places lie in view wherever the map
    // stands.
    const [minLatitude, maxLatitude, minLongitude, maxLongitude] = [
      'minLatitude',
      'maxLatitude',
      'minLongitude',
      'maxLongitude',
    ].map((name) => Number(query.get(name)));
    const latitude = (minLatitude + maxLatitude) / 2;
    // With longitudes 4.30 to 4.40 a step is 0.01, so the first name stands at 4.33 and the second
    // at 4.34. Ids follow the index: a later answer of one other name reuses `bank-0`.
    const step = (maxLongitude - minLongitude) / 10;
    return {
      body: JSON.stringify(
        names.map((name, i) => ({
          id: `bank-${i}`,
          name,
          category: 'BANK',
          location: { latitude, longitude: minLongitude + (i + 3) * step },
        })),
      ),
    };
  };

async function mapShown(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('tab', { name: 'Map', selected: true }).count(), WAIT).toBe(1);
}

const alerts = (page: Page) => page.getByRole('alert').allTextContents();

/** A phone at the start point whose permissions were answered on an earlier start. */
async function open(): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await phoneContext(browser, { geolocation: BRUSSELS });
  // Registered before anything else can throw, so a failing test still has its context closed in
  // `afterAll`.
  contexts.push(context);
  await context.grantPermissions(['geolocation']);
  await presetPreferences(context, ANSWERED_PERMISSIONS);
  const page = await context.newPage();
  const errors: Error[] = [];
  // Listening starts before the page loads, so errors thrown during the start are collected as
  // well.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(server.url);
  await mapShown(page);
  // On a first visit the page can load before any worker controls it, which reads as 'none' here.
  // Reloading offline at that point would find nothing to answer the page's requests.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), WAIT)
    .toBe('activated');
  return { context, page, errors };
}

/** SQLite's WebAssembly and the database worker's script. */
const isDatabaseFile = (url: string) => /\.wasm$|database\.worker[^/]*\.js$/.test(new URL(url).pathname);

describe('the installed app', () => {
  it('starts without a connection to the map with the places saved on the last visit, and reloads them once back online', async () => {
    backend.answerPlaces = places('Bank Centraal', 'Bank Noord');
    const { context, page, errors } = await open();

    // The list is kept a moment after it showed, and nothing tells when it is written: each try
    // loads it online, leaves it that moment, and starts again without a connection.
    await expect
      .poll(
        async () => {
          // The try before this one ended offline, so each try has to restore the connection
          // first.
          await context.setOffline(false);
          await page.reload();
          await expect.poll(() => placeNames(page), WAIT).toEqual(['Bank Centraal', 'Bank Noord']);
          await page.waitForTimeout(3000);
          await context.setOffline(true);
          await page.reload();
          await mapShown(page);
          // Running out of time here is no failure yet. The error is swallowed, what the screen
          // shows is returned, and the outer poll decides whether to try again.
          await page
            .getByText(/Showing places saved/)
            .waitFor({ timeout: 10_000 })
            .catch(() => undefined);
          await page
            .getByRole('button', { name: /^Bank Noord, / })
            .waitFor({ timeout: 5_000 })
            .catch(() => undefined);
          return { alerts: await alerts(page), places: await placeNames(page) };
        },
        { timeout: 90_000, interval: 0 },
      )
      .toEqual({
        alerts: expect.arrayContaining([
          expect.stringMatching(/internet.*Showing places saved (1 minute|\d+ minutes) ago/i),
        ]),
        places: ['Bank Centraal', 'Bank Noord'],
      });

    // Set while the phone is still offline: 'Bank Zuid' was never saved, so seeing it proves a
    // fresh load after the connection returned.
    backend.answerPlaces = places('Bank Zuid');
    await context.setOffline(false);
    await expect.poll(() => placeNames(page), WAIT).toEqual(['Bank Zuid']);
    // The banner goes; a snackbar of another request that failed offline may still be fading.
    await expect.poll(() => page.getByText(/Showing places saved/).count(), WAIT).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);

  it('shows the map before the page asks for SQLite, which the service worker holds', async () => {
    backend.answerPlaces = places('Bank Centraal');
    const { page } = await open();
    const requested: { url: string; fromServiceWorker: boolean }[] = [];
    // The response is looked up asynchronously, so an entry lands in `requested` slightly after
    // its request finished. A request without a response counts as not served by the service
    // worker.
    page.on('requestfinished', (request) => {
      void request
        .response()
        .then((response) =>
          requested.push({ url: request.url(), fromServiceWorker: response?.fromServiceWorker() ?? false }),
        );
    });
    // The places wait until the map has been seen, so keeping them cannot have opened the database yet.
    let mapSeen = (): void => undefined;
    // The executor runs at once, so `mapSeen` already holds the real resolver when the reload
    // below asks for places.
    const seen = new Promise<void>((resolve) => (mapSeen = resolve));
    backend.answerPlaces = async (request) => {
      await seen;
      return places('Bank Centraal')(request);
    };
    await page.reload();
    await mapShown(page);
    // Checked while the places are still held back. The page's workers are looked at too, as a
    // running database worker would also mean the database was opened early.
    expect(requested.filter(({ url }) => isDatabaseFile(url))).toEqual([]);
    expect(page.workers().filter((worker) => isDatabaseFile(worker.url()))).toEqual([]);
    mapSeen();

    // Once the places are kept, the database opens from the service worker's copies.
    await expect.poll(() => placeNames(page), WAIT).toEqual(['Bank Centraal']);
    // Reduces each address to its extension, `/a/b.wasm` to 'wasm' for example. `arrayContaining`
    // accepts any order and repeats, but needs both the script and the WebAssembly.
    await expect
      .poll(
        () =>
          requested
            .filter(({ url }) => isDatabaseFile(url))
            .map(({ url }) => new URL(url).pathname.split('.').pop()),
        WAIT,
      )
      .toEqual(expect.arrayContaining(['js', 'wasm']));
    // `every` is true for an empty list. The poll above has already shown that both kinds of file
    // were requested, so this check has something to test.
    expect(requested.filter(({ url }) => isDatabaseFile(url)).every((r) => r.fromServiceWorker)).toBe(true);
  });
});
