/*
 * Drives production builds of the app in a phone-sized Chromium and checks what makes it
 * installable: its manifest and icons, its service worker, offline starts, updates and failed map
 * tiles. Two builds are made once up front against one fake backend, and the tests share both.
 * Each test serves a build from a static server of its own and opens it in a fresh context, so no
 * worker, cache or preference carries over. The servers and contexts are collected in lists and
 * closed together after the last test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { buildApp } from './harness/build';
import { launchChromium, phoneContext } from './harness/chromium';
import { FakeBackend } from './harness/fakeBackend';
import { policyViolations, recordPolicyViolations } from './harness/policyViolations';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { StaticServer } from './harness/staticServer';

/**
 * Created when the module loads, so both builds have a place before any hook runs; the last hook
 * deletes the whole folder.
 */
const outRoot = mkdtempSync(join(tmpdir(), 'kestro-installable-'));
/**
 * Passed both to polled expectations and to Playwright's own waits, since both read `timeout` in
 * milliseconds.
 */
const WAIT = { timeout: 30_000 };
const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };
const TILES_FAILED = 'The map could not be loaded here.';

/** A production build on the fake backend; `version` changes the bundle, as a new release would. */
const settings = (backend: FakeBackend, version: string): Record<string, string> => ({
  ...backend.productionSettings(),
  KESTRO_OPENCAGE_KEY: `key-of-${version}`,
});

let browser: Browser;
let backend: FakeBackend;
let first: string;
let second: string;
const servers: StaticServer[] = [];
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // The backend must be listening before the builds start, because its port is picked at start and
  // goes into their settings.
  [browser, backend] = await Promise.all([launchChromium(), FakeBackend.start()]);
  first = buildApp(settings(backend, 'one'), join(outRoot, 'one'));
  second = buildApp(settings(backend, 'two'), join(outRoot, 'two'));
});

afterAll(async () => {
  // Pages go first, then the browser, then the servers they talk to. The optional calls let the
  // clean-up run even when the setup failed before assigning them.
  await Promise.all(contexts.map((context) => context.close()));
  await browser?.close();
  await Promise.all([...servers.map((server) => server.close()), backend?.close()]);
  rmSync(outRoot, { recursive: true, force: true });
});

async function serve(folder: string): Promise<StaticServer> {
  // Each server listens on a port of its own and so is a separate origin, with its own service
  // worker and storage.
  const server = await StaticServer.start(folder);
  servers.push(server);
  return server;
}

/** `axe`: the accessibility checker's script is let in past the page's policy. */
async function open(server: StaticServer, options: { dark?: boolean; axe?: boolean } = {}) {
  const context = await phoneContext(browser, {
    geolocation: BRUSSELS,
    colorScheme: options.dark ? 'dark' : 'light',
    bypassCSP: options.axe ?? false,
  });
  contexts.push(context);
  await context.grantPermissions(['geolocation']);
  // This and the violation recorder install init scripts, which only affect pages loaded
  // afterwards, so both must precede `goto`.
  await presetPreferences(context, ANSWERED_PERMISSIONS);
  await recordPolicyViolations(context);
  const page = await context.newPage();
  await page.goto(server.url);

  await mapShown(page);
  return { context, page };
}

async function mapShown(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('tab', { name: 'Map', selected: true }).count(), WAIT).toBe(1);
}

async function controlled(page: Page): Promise<void> {
  // A page has no controller until a worker takes it over; 'none' then keeps the poll going
  // instead of failing on null.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), WAIT)
    .toBe('activated');
}

/**
 * Leaflet gives a tile this class only once its image has loaded without error, so failed tiles
 * are not counted.
 */
const tilesShown = (page: Page) => page.locator('img.leaflet-tile-loaded').count();
const tileNotice = (page: Page) => page.getByText(TILES_FAILED);
/**
 * Reads the hashed entry script's path from a build's page, to tell which build is running. It
 * throws if the page has no such script.
 */
const mainScript = (folder: string) =>
  /src="(\/assets\/index-[^"]+\.js)"/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))![1];

describe('the installable app', () => {
  it('names a valid manifest whose icons load at their sizes, and is controlled after the first visit', async () => {
    const server = await serve(first);
    const { page } = await open(server);
    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.evaluate(async (url) => (await fetch(url!)).json(), manifestUrl);
    expect(manifest).toMatchObject({
      id: '/',
      name: 'Kestro',
      short_name: 'Kestro',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#39933f',
      background_color: '#39933f',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Comparing sets ignores repeats: several icons may share a purpose, but both must occur and
    // no other may.
    expect(new Set(icons.map((icon) => icon.purpose))).toEqual(new Set(['any', 'maskable']));
    for (const icon of icons) {
      // `decode` rejects for an image that cannot be loaded, which fails the test. An icon
      // declared as 192x192 must decode to exactly 192 by 192 pixels.
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      expect(size, icon.src).toBe(icon.sizes);
    }

    await controlled(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${server.url}serviceWorker.js`,
    );
    // Checked last, to cover the manifest, the icons and the worker's registration too. It needs
    // the policy in force, so this test opens the page without `axe`.
    expect(await policyViolations(page)).toEqual([]);
  });

  it('starts to the map with the tiles seen before when there is no connection', async () => {
    const server = await serve(first);
    const { context, page } = await open(server);
    // Reloading before the worker is in control would let tile requests bypass it, leaving nothing
    // kept for the offline start.
    await controlled(page);
    // The tiles of this visit pass through the service worker, which keeps them.
    await page.reload();
    await mapShown(page);
    await expect.poll(() => tilesShown(page), WAIT).toBeGreaterThan(0);

    await context.setOffline(true);
    // The backend's own count shows where tiles come from: if it stood at 12 here, it must still
    // be 12 after the offline reload.
    const served = backend.tilesServed;
    await page.reload();
    await mapShown(page);
    await expect.poll(() => tilesShown(page), WAIT).toBeGreaterThan(0);
    expect(await tileNotice(page).count()).toBe(0);
    expect(backend.tilesServed).toBe(served);
  });

  it('offers a new version served in place of the old one, and reloads only when asked', async () => {
    const server = await serve(first);
    const { page } = await open(server, { axe: true });
    await controlled(page);
    // A value on `window` lives only as long as the document, so it reveals any reload.
    await page.evaluate(() => ((window as unknown as { kestroMark: number }).kestroMark = 1));

    // The server reads its folder on every request, so the origin stays the same while its files
    // change.
    server.folder = second;
    // Asks for the update check at once rather than waiting for the browser to make one.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const prompt = page.getByText('A new version of Kestro is ready.');
    await prompt.waitFor(WAIT);
    await page.getByRole('button', { name: 'Reload' }).waitFor(WAIT);
    // The new version waits: the page was not reloaded, and the old version still serves it.
    expect(await page.evaluate(() => (window as unknown as { kestroMark?: number }).kestroMark)).toBe(1);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    expect(await axeViolations(page, '[aria-live="polite"]')).toEqual([]);

    await page.getByRole('button', { name: 'Reload' }).focus();
    // The wait for `load` is set up before the key press, so a quick reload cannot be missed.
    await Promise.all([page.waitForEvent('load', WAIT), page.keyboard.press('Enter')]);
    await mapShown(page);
    expect(await page.evaluate(() => (window as unknown as { kestroMark?: number }).kestroMark)).toBe(
      undefined,
    );
    expect(await page.locator('script[type="module"]').getAttribute('src')).toBe(mainScript(second));
    expect(await prompt.count()).toBe(0);
  });

  it.each([false, true])('says when tiles fail and loads them on retry (dark: %s)', async (dark) => {
    const server = await serve(first);
    // Set before the page opens, so that its very first tile requests fail.
    backend.tileStatus = 503;
    try {
      const { page } = await open(server, { dark, axe: true });
      await tileNotice(page).waitFor(WAIT);
      expect(await axeViolations(page, '[aria-live="polite"]')).toEqual([]);
      // Tiles must work again before the click, or the retry would fail as well.
      backend.tileStatus = 200;
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => tileNotice(page).count(), WAIT).toBe(0);
      expect(await tilesShown(page)).toBeGreaterThan(0);
    } finally {
      // The backend is shared by the whole file; without this, a failure above would leave tiles
      // broken for the next case.
      backend.tileStatus = 200;
    }
  });
});
