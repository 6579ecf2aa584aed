/*
 * Checks what the map shows when place requests overlap, stall or find no network. Tests steer the
 * fake backend through `answerPlaces`, then read the listed names and the alerts. `pan` returns
 * once a request has reached the backend, not once it is answered, and that is how two loads come
 * to overlap. The backend is shared, so its recorded requests are emptied before each test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneContext } from './harness/chromium';
import { bankPlaces, type BackendAnswer } from './harness/fakeBackend';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { placeNames } from './harness/placeNames';
import { startTestApps } from './harness/testApps';

const apps = startTestApps({ dev: true });

beforeEach(() => {
  // Empties the same array in place, so the counts in a test do not include requests of the one
  // before.
  apps.backend.requests.length = 0;
});

/** `clock` puts the page's timers under the test's hand, so that half a minute passes at once. */
async function openMap(options: { clock?: boolean } = {}) {
  const context = await phoneContext(apps.browser);
  await presetPreferences(context, ANSWERED_PERMISSIONS);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // Has to come before the page loads, or timers set during the start would run on the real clock.
  if (options.clock) await page.clock.install();
  await page.goto(apps.dev.url);
  await page.getByRole('button', { name: 'Filter' }).waitFor({ timeout: 30_000 });
  return { context, page, errors };
}

const alerts = (page: Page) => page.getByRole('alert').allTextContents();

/** Pans the map by one key press and waits until it has asked for the new area. */
async function pan(page: Page, key: 'ArrowUp' | 'ArrowDown') {
  // Counted before the key press, so a request that arrives at once still registers as new.
  const before = apps.backend.placeRequests().length;
  await page.getByRole('application', { name: 'Map' }).focus();
  await page.keyboard.press(key);
  await expect.poll(() => apps.backend.placeRequests().length, { timeout: 10_000 }).toBeGreaterThan(before);
}

describe('overlapping place loads', () => {
  it('keeps the places of a later pan when the earlier pan fails after it, and shows no banner', async () => {
    apps.backend.answerPlaces = () => bankPlaces('Bank Centraal');
    const { context, page, errors } = await openMap();
    await expect.poll(() => placeNames(page), { timeout: 20_000 }).toEqual(['Bank Centraal']);

    // The first request after this point hangs until the test lets it fail; all later ones succeed.
    let failFirst!: () => void;
    // Resolves rather than rejects: the backend really sends an answer, one with status 500.
    // `failFirst` is assigned as soon as the promise is created.
    const firstFails = new Promise<BackendAnswer>((resolve) => {
      failFirst = () => resolve({ status: 500, body: '{"error":"overloaded"}' });
    });
    // The first pan finds `held` false, sets it and gets the pending promise. The second pan finds
    // it true and gets its two banks at once.
    let held = false;
    apps.backend.answerPlaces = () => {
      if (held) return bankPlaces('Bank Noord', 'Bank Zuid');
      held = true;
      return firstFails;
    };
    await pan(page, 'ArrowUp');
    await pan(page, 'ArrowUp');
    await expect.poll(() => placeNames(page), { timeout: 10_000 }).toEqual(['Bank Noord', 'Bank Zuid']);

    // Waiting starts before the failure is released, otherwise the response could pass unnoticed.
    const failed = page.waitForResponse((response) => response.status() === 500);
    failFirst();
    await failed;
    // Give the late failure every chance to reach the screen before looking.
    await page.waitForTimeout(1000);
    expect(await placeNames(page)).toEqual(['Bank Noord', 'Bank Zuid']);
    expect(await alerts(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a place request whose answer stops halfway', () => {
  it('ends on the general error banner once nothing has arrived for half a minute', async () => {
    // The JSON breaks off inside a name and the connection then stays open, so the app gets
    // neither a complete answer nor an error.
    apps.backend.answerPlaces = () => ({ body: '[{"id":"b1","name":"Bank', hangs: true });
    const { context, page, errors } = await openMap({ clock: true });
    await expect.poll(() => apps.backend.placeRequests().length, { timeout: 20_000 }).toBeGreaterThan(0);
    // The map asks again once its first area has settled; every request hangs alike.
    await page.waitForTimeout(1000);
    // A second of waiting must not raise the banner yet. This separates a timeout from an
    // immediate failure on the broken JSON.
    expect(await alerts(page)).toEqual([]);
    await expect
      .poll(
        async () => {
          // Each try jumps 31 seconds, just past the half minute. A request that began after one
          // jump gets its own full wait with the next.
          await page.clock.fastForward(31_000);
          return alerts(page);
        },
        { timeout: 10_000, interval: 500 },
      )
      .toEqual([expect.stringMatching(/went wrong/i)]);
    expect(await placeNames(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a connection that comes back', () => {
  it('loads the visible area at once after the map failed for want of a network', async () => {
    apps.backend.answerPlaces = () => bankPlaces('Bank Centraal');
    const { context, page, errors } = await openMap();
    await expect.poll(() => placeNames(page), { timeout: 20_000 }).toEqual(['Bank Centraal']);

    // `pan` cannot be used here: it waits for a request to reach the backend, and offline none
    // does.
    await context.setOffline(true);
    await page.getByRole('application', { name: 'Map' }).focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => alerts(page), { timeout: 10_000 }).toEqual([expect.stringMatching(/internet/i)]);
    expect(await placeNames(page)).toEqual([]);

    // Prepared while offline, so 'Bank Noord' can only come from a load after the connection
    // returned.
    apps.backend.answerPlaces = () => bankPlaces('Bank Noord');
    const before = apps.backend.placeRequests().length;
    // Nothing touches the map after this, so the new load must be set off by the returning
    // connection itself.
    await context.setOffline(false);
    await expect.poll(() => placeNames(page), { timeout: 10_000 }).toEqual(['Bank Noord']);
    expect(apps.backend.placeRequests().length).toBeGreaterThan(before);
    expect(await alerts(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
