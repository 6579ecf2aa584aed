/*
 * Tests two tools that open from the debug tab: the database browser in the dummy app, and the
 * network inspector in the dev app, whose place requests reach the test backend. Both are opened
 * with the keyboard, must move the focus to their title and must give it back to their button when
 * Escape closes them. Axe runs on each state of a screen through violations(), which waits for the
 * route's animation first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { openHomeTab, THEMES } from './harness/homeTab';
import { startTestApps } from './harness/testApps';

const apps = startTestApps({ dummy: true, dev: true });

/** Axe on the route's page once it has faded in, since a half-faded text fails on contrast. */
async function violations(page: Page, route: string): Promise<string[]> {
  const selector = `[data-route="${route}"]`;
  // A route that is not in the document yet counts as unfinished, so the wait covers its arrival
  // as well. Only the animations of the route's own element are looked at, not those inside it.
  await page.waitForFunction(
    (wanted) =>
      document
        .querySelector(wanted)
        ?.getAnimations()
        .every((animation) => animation.playState === 'finished') ?? false,
    selector,
  );
  return axeViolations(page, selector);
}

/**
 * Compares by text, which is enough for a title: if the focus were still on the page's body, the
 * text would be that of the whole page.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

describe('the database browser', () => {
  it.each(THEMES)(
    'says the database has no tables, passes axe and gives the focus back (%s)',
    async (theme) => {
      const { context, page, errors } = await openHomeTab(apps.browser, apps.dummy, 'Debug', { theme });
      const opener = page.getByRole('button', { name: 'View database' });
      await opener.focus();
      await page.keyboard.press('Enter');

      const title = page.getByRole('heading', { level: 1, name: 'Database' });
      await title.waitFor();
      await expect.poll(() => focusedText(page)).toBe('Database');
      await page.getByText('The database has no tables of its own.').waitFor();
      expect(await violations(page, '/DatabaseViewerScreen')).toEqual([]);

      await page.keyboard.press('Escape');
      await title.waitFor({ state: 'detached' });
      await expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('the network inspector', () => {
  it.each(THEMES)('lists the map’s place request with its status and opens it (%s)', async (theme) => {
    const { context, page, errors } = await openHomeTab(apps.browser, apps.dev, 'Debug', { theme });
    // The inspector has nothing to list until the map has asked for places. The backend's log is
    // shared by the runs, so it can already hold an earlier run's request; the wait for the row
    // below covers this page.
    await expect.poll(() => apps.backend.placeRequests().length, { timeout: 15_000 }).toBeGreaterThan(0);
    const opener = page.getByRole('button', { name: 'View network traffic' });
    await opener.focus();
    await page.keyboard.press('Enter');

    await page.getByRole('heading', { level: 1, name: 'Network traffic' }).waitFor();
    await expect.poll(() => focusedText(page)).toBe('Network traffic');
    // Matches a name such as 'GET 200 · 35 ms' followed by the address with '/api/poi?'. The
    // duration differs per run, and the map may ask more than once, hence first().
    const placeRequest = page.getByRole('button', { name: /^GET 200 · \d+ ms.*\/api\/poi\?/ }).first();
    await placeRequest.waitFor();
    expect(await violations(page, '/network_inspector')).toEqual([]);

    // Opened from the keyboard, its bodies wait to be asked for.
    await placeRequest.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 2, name: 'Request headers' }).waitFor();
    const showBody = page.getByRole('button', { name: 'Show body' });
    await expect.poll(() => showBody.count()).toBe(1);
    // The count is zero before the click, so the text read afterwards can only come from opening
    // the body.
    expect(await page.locator('pre').count()).toBe(0);
    await showBody.click();
    // A place list streams on to the decoding worker, so what is shown is the client's note of that.
    await expect.poll(() => page.locator('pre').first().textContent()).toMatch(/\S/);
    expect(await violations(page, '/network_inspector')).toEqual([]);

    // Back goes to the list first, to the row that was opened, then off the screen.
    await page.keyboard.press('Escape');
    await placeRequest.waitFor();
    await expect
      .poll(() => placeRequest.evaluate((element) => element === document.activeElement))
      .toBe(true);
    // Clearing also brings up the empty state, which gets an axe check of its own.
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByText('No requests captured yet.').waitFor();
    expect(await violations(page, '/network_inspector')).toEqual([]);
    // One Escape is enough here, because the list is showing and not a single request.
    await page.keyboard.press('Escape');
    await expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
