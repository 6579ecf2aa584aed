import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { phoneContext, phoneProfileContext, writeProfilePreferences } from './harness/chromium';
import { ANALYTICS_ASKED, LOCATION_ASKED, presetPreferences, storedPreference } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };
const WAIT = { timeout: 30_000 };

const cleanups: (() => Promise<void>)[] = [];

const apps = startTestApps({ dummy: true });

// Last in, first out: a browser profile is removed only after its browser has closed.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

interface ShellOptions {
  /** Whether the browser lets the site read the position; without a grant it refuses at once. */
  location: 'granted' | 'denied';
  /** Preference flags stored before the app starts, as the preferences plugin stores them. */
  asked?: readonly string[];
  /** A context made elsewhere, e.g. with a browser profile of its own. */
  context?: BrowserContext;
}

async function openShell({ location, asked = [], context: given }: ShellOptions) {
  const options: BrowserContextOptions = location === 'granted' ? { geolocation: BRUSSELS } : {};
  const context = given ?? (await phoneContext(apps.browser, options));
  cleanups.push(() => context.close());
  if (location === 'granted') await context.grantPermissions(['geolocation']);
  await presetPreferences(context, Object.fromEntries(asked.map((key) => [key, true])));
  // Records every route the root stack shows, in order, so a test can tell which screens passed.
  await context.addInitScript(() => {
    const seen: string[] = [];
    const counted = new WeakSet<Element>();
    (window as unknown as { kestroRoutes: string[] }).kestroRoutes = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // A page added together with its host shows up in two records.
          for (const page of [node, ...node.querySelectorAll<HTMLElement>('[data-route]')]) {
            if (!page.dataset.route || counted.has(page)) continue;
            counted.add(page);
            seen.push(page.dataset.route);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = given ? (context.pages()[0] ?? (await context.newPage())) : await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(apps.dummy.url);
  return { context, page, pageErrors };
}

const routesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { kestroRoutes: string[] }).kestroRoutes);

const storedFlag = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

async function expectHome(page: Page) {
  await expect.poll(() => page.getByRole('tab', { name: 'Map', selected: true }).count(), WAIT).toBe(1);
  expect(await page.getByRole('heading', { name: 'Map' }).count()).toBe(1);
}

async function expectPermissionPage(page: Page, title: string) {
  await expect.poll(() => page.getByRole('heading', { name: title }).count(), WAIT).toBe(1);
}

const accept = (page: Page) => page.getByRole('button', { name: 'Allow' }).click();
const decline = (page: Page) => page.getByRole('button', { name: 'Not now' }).click();

describe('the way from a cold start to home', () => {
  it('asks both questions on a first start and goes straight home on the next', async () => {
    const { page, pageErrors } = await openShell({ location: 'granted' });
    await expectPermissionPage(page, 'Help us improve');
    expect(await page.getByText('1 / 2').count()).toBe(1);
    await accept(page);

    await expectPermissionPage(page, 'Places near you');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent), WAIT)
      .toBe('Places near you');
    expect(await page.getByText('2 / 2').count()).toBe(1);
    await accept(page);

    await expectHome(page);
    expect(await routesSeen(page)).toEqual(['/', '/permission', '/home']);
    expect(await page.getByRole('tab', { name: 'Map' }).innerText()).toBe('Map');
    expect([await storedFlag(page, ANALYTICS_ASKED), await storedFlag(page, LOCATION_ASKED)]).toEqual([
      storedPreference(true),
      storedPreference(true),
    ]);

    await page.reload();
    await expectHome(page);
    expect(await routesSeen(page)).toEqual(['/', '/home']);
    expect(pageErrors).toEqual([]);
  });

  it('asks only the location question, without a page indicator, when analytics was answered before', async () => {
    const { page, pageErrors } = await openShell({ location: 'granted', asked: [ANALYTICS_ASKED] });
    await expectPermissionPage(page, 'Places near you');
    expect(await page.getByRole('heading', { name: 'Help us improve' }).count()).toBe(0);
    expect(await page.getByText(/^\d \/ \d$/).count()).toBe(0);
    await accept(page);
    await expectHome(page);
    expect(pageErrors).toEqual([]);
  });

  it('reaches home after declining both, with both questions recorded as asked', async () => {
    const { page, pageErrors } = await openShell({ location: 'denied' });
    await expectPermissionPage(page, 'Help us improve');
    await decline(page);
    await expectPermissionPage(page, 'Places near you');
    await decline(page);
    await expectHome(page);
    // Declining never asked the browser, so no sheet about a refusal came up.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await storedFlag(page, LOCATION_ASKED)).toBe(storedPreference(true));
    expect(pageErrors).toEqual([]);
  });

  it('explains a refused location in a sheet that tells how to allow it in the browser', async () => {
    // Headless Chromium refuses a position at once when the site has no grant, and from then on
    // reports the permission as denied: the app takes that as refused for good.
    const { page, pageErrors } = await openShell({ location: 'denied', asked: [ANALYTICS_ASKED] });
    await expectPermissionPage(page, 'Places near you');
    await accept(page);

    const sheet = page.getByRole('dialog', { name: 'Location access denied' });
    await sheet.waitFor(WAIT);
    await sheet.getByRole('button', { name: 'Open settings' }).click();
    await expect.poll(() => sheet.getByRole('status').innerText(), WAIT).toContain('site settings');
    expect(await sheet.isVisible()).toBe(true);

    await sheet.getByRole('button', { name: 'Close' }).click();
    await expectHome(page);
    await expect.poll(() => page.getByRole('dialog').count(), WAIT).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe('home', () => {
  it('lets system back close a showing snack bar, and only the snack bar', async () => {
    const { page, pageErrors } = await openShell({
      location: 'granted',
      asked: [ANALYTICS_ASKED, LOCATION_ASKED],
    });
    await expectHome(page);
    await page.getByRole('tab', { name: 'Debug' }).click();
    // A failing save shows the error snack bar.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new Error('The storage is full');
      };
    });
    await page.getByRole('switch', { name: 'Slow animations' }).click();
    const snackbar = page.getByRole('alert').filter({ hasText: 'Something went wrong' });
    await snackbar.waitFor(WAIT);

    await page.goBack();
    await expect.poll(() => snackbar.count(), WAIT).toBe(0);
    expect(page.url()).toBe(apps.dummy.url);
    expect(await page.getByRole('tab', { name: 'Debug', selected: true }).count()).toBe(1);

    // Back on a tab other than the map returns to the map, as bottom tabs do on Android.
    await page.goBack();
    await expect.poll(() => page.getByRole('tab', { name: 'Map', selected: true }).count(), WAIT).toBe(1);
    expect(page.url()).toBe(apps.dummy.url);

    // With nothing left to close, back leaves the app as it would leave any first page.
    await page.goBack();
    await expect.poll(() => page.url(), WAIT).toBe('about:blank');
    expect(pageErrors).toEqual([]);
  });

  it('scales its texts with the browser font size up to 1.5 and then hides the tab labels', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'kestro-font-'));
    cleanups.push(async () => rmSync(profile, { recursive: true, force: true }));
    // Twice the normal 16 px.
    writeProfilePreferences(profile, { webkit: { webprefs: { default_font_size: 32 } } });
    const context = await phoneProfileContext(profile, { geolocation: BRUSSELS });
    const { page, pageErrors } = await openShell({
      location: 'granted',
      asked: [ANALYTICS_ASKED, LOCATION_ASKED],
      context,
    });
    await expectHome(page);

    // The search field's 15-point text, at 1.5 times and no more.
    const searchSize = await page
      .getByRole('searchbox')
      .evaluate((field) => getComputedStyle(field).fontSize);
    expect(searchSize).toBe('22.5px');
    const tabs = page.getByRole('tab');
    expect(await tabs.count()).toBe(5);
    for (const name of ['Map', 'Wheelchair routes', 'Profile', 'Settings', 'Debug']) {
      const tab = page.getByRole('tab', { name });
      expect(await tab.isVisible()).toBe(true);
      expect(await tab.innerText()).toBe('');
    }
    expect(pageErrors).toEqual([]);
  });
});
