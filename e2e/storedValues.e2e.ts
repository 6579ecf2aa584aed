/*
 * Starts the app in a fresh browser context with prepared preferences and checks that odd stored
 * values, or a location prompt without an answer, still lead to a working map. Each test opens its
 * page through one helper, follows the screens by their accessible names, then reads the stored
 * preferences and the collected page errors. The test backend and its request log are shared by
 * the tests, while preferences belong to one context.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { phoneContext } from './harness/chromium';
import {
  ANALYTICS_ASKED,
  ANSWERED_PERMISSIONS,
  LOCATION_ASKED,
  presetPreferences,
  storedPreference,
  type PreferenceValue,
} from './harness/preferences';
import { startTestApps } from './harness/testApps';

const WAIT = { timeout: 30_000 };

const contexts: BrowserContext[] = [];

const apps = startTestApps({ dev: true });

afterEach(async () => {
  // Taking the contexts out of the list as they are closed keeps the next test's cleanup from
  // closing them again.
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * Preferences and `prepare` are applied to the context before a page exists, so the app's first
 * script already sees them. The context is registered first, so it is closed even when a later
 * step throws.
 */
async function openApp(
  preferences: Record<string, PreferenceValue>,
  prepare?: (context: BrowserContext) => Promise<unknown>,
) {
  const context = await phoneContext(apps.browser);
  contexts.push(context);
  await presetPreferences(context, preferences);
  await prepare?.(context);
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const errors: Error[] = [];
  // Listening starts before the navigation to catch errors thrown during startup. The returned
  // array keeps filling, so tests check it last.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(apps.dev.url);
  return { page, errors };
}

/** The text the preferences plugin keeps for `key`, or null. */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/**
 * Waits for the Map tab to be selected, then checks the heading once without waiting.
 */
async function expectMap(page: Page) {
  await expect.poll(() => page.getByRole('tab', { name: 'Map', selected: true }).count(), WAIT).toBe(1);
  expect(await page.getByRole('heading', { name: 'Map' }).count()).toBe(1);
}

async function expectPermissionPage(page: Page, title: string) {
  await expect.poll(() => page.getByRole('heading', { name: title }).count(), WAIT).toBe(1);
}

describe('stored values of the wrong type', () => {
  it('ask the questions again and reach the map, loading places with the default vehicle', async () => {
    const damaged = '{"wheelchair":';
    // The log may hold requests of earlier tests. With 3 logged before, index 3 below is this
    // start's first request.
    const requestsBefore = apps.backend.placeRequests().length;
    const { page, errors } = await openApp({
      [ANALYTICS_ASKED]: 'true',
      [LOCATION_ASKED]: 'yes',
      APPEARANCE_THEME: true,
      locale: false,
      PROFILE: damaged,
      selected_platform: true,
      enable_slow_animations: 'on',
    });

    await expectPermissionPage(page, 'Help us improve');
    await page.getByRole('button', { name: 'Not now' }).click();
    await expectPermissionPage(page, 'Places near you');
    await page.getByRole('button', { name: 'Not now' }).click();

    await expectMap(page);
    await expect.poll(() => apps.backend.placeRequests().length, WAIT).toBeGreaterThan(requestsBefore);
    const query = apps.backend.placeRequests()[requestsBefore].query;
    // `get` would give null for a missing parameter; `has` shows that the two widths are not sent
    // at all.
    expect([query.get('isWheelChairUser'), query.has('wheelChairWidth'), query.has('parkingWidth')]).toEqual([
      'false',
      false,
      false,
    ]);
    // The damaged profile is kept until the user changes the profile; the answers replace the flags.
    expect(await stored(page, 'PROFILE')).toBe(storedPreference(damaged));
    expect([await stored(page, ANALYTICS_ASKED), await stored(page, LOCATION_ASKED)]).toEqual([
      storedPreference(true),
      storedPreference(true),
    ]);
    expect(errors).toEqual([]);
  });

  it('leave a later start on the map when the categories, theme and profile are booleans', async () => {
    const { page, errors } = await openApp({
      ...ANSWERED_PERMISSIONS,
      UNINSTALL_CHECK: true,
      ACTIVE_CATEGORIES: true,
      APPEARANCE_THEME: false,
      PROFILE: true,
    });

    await expectMap(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const panel = page.getByRole('tabpanel', { name: 'Profile' });
    await expect
      .poll(() => panel.getByRole('button', { name: /^My wheelchair/ }).textContent(), WAIT)
      .toContain('Show all places');
    // Starting the app and opening the profile must not overwrite the unusable categories value.
    expect(await stored(page, 'ACTIVE_CATEGORIES')).toBe(storedPreference(true));
    expect(errors).toEqual([]);
  });
});

describe('a location prompt that is never answered', () => {
  it('lets the permission page go on, and a later tap asks the browser again', async () => {
    const { page, errors } = await openApp({ [ANALYTICS_ASKED]: true }, (context) =>
      // A prompt nobody answers: the browser takes every request and never calls back.
      context.addInitScript(() => {
        // The counter lives on the page's window because the init script runs there, outside the
        // test's own scope. It starts at 0 again with each page load.
        const counter = window as unknown as { kestroPositionRequests: number };
        counter.kestroPositionRequests = 0;
        Geolocation.prototype.getCurrentPosition = () => {
          counter.kestroPositionRequests++;
        };
        // Returns a watch id as the browser would, but reports no position and is not counted.
        Geolocation.prototype.watchPosition = () => 0;
      }),
    );
    const positionRequests = () =>
      page.evaluate(() => (window as unknown as { kestroPositionRequests: number }).kestroPositionRequests);

    await expectPermissionPage(page, 'Places near you');
    await page.getByRole('button', { name: 'Allow' }).click();

    await expectMap(page);
    // The count is cumulative: 1 from the Allow button, then 2 and 3 from the two taps, although
    // no earlier request was ever answered.
    expect(await positionRequests()).toBe(1);
    expect(await stored(page, LOCATION_ASKED)).toBe(storedPreference(true));

    const myLocation = page.getByRole('button', { name: 'My location' });
    await myLocation.click();
    await expect.poll(positionRequests, WAIT).toBe(2);
    await myLocation.click();
    await expect.poll(positionRequests, WAIT).toBe(3);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
