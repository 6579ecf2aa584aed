import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { phoneContext } from './harness/chromium';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const START = { latitude: 50.86622, longitude: 4.350103 };
const WAIT = { timeout: 30_000 };

const apps = startTestApps({ dummy: true });

/** The map at the start point with the user standing there, once its places are shown. */
async function openMap() {
  const context = await phoneContext(apps.browser, { geolocation: START });
  await context.grantPermissions(['geolocation']);
  await presetPreferences(context, ANSWERED_PERMISSIONS);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(apps.dummy.url);
  await marker(page, 'Station Thurn & Taxis').waitFor({ state: 'attached', ...WAIT });
  await settledBox(page, 'Station Thurn & Taxis');
  return { context, page, errors };
}

/**
 * A marker's box once the map stands still: at first the map glides to the user's position, and a
 * box read during the glide says nothing about where the map ends up.
 */
async function settledBox(page: Page, name: string) {
  let last = JSON.stringify(await marker(page, name).boundingBox());
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(150);
    const now = JSON.stringify(await marker(page, name).boundingBox());
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return JSON.parse(last) as Awaited<ReturnType<ReturnType<typeof marker>['boundingBox']>>;
}

const marker = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });

async function search(page: Page, text: string) {
  const box = page.getByRole('searchbox');
  await box.fill(text);
  await box.press('Enter');
  await page.getByRole('status').filter({ hasText: /\S/ }).waitFor(WAIT);
}

const searchViolations = (page: Page) => axeViolations(page, '[data-route="/search"]');

/** The results' names as a screen reader reads them. */
async function resultLabels(page: Page): Promise<string[]> {
  const buttons = page.getByRole('list').getByRole('button');
  const snapshot = await page.getByRole('list').ariaSnapshot();
  const count = await buttons.count();
  // Chromium puts a space around each block in a name; a reader pauses at the commas all the same.
  const names = [...snapshot.matchAll(/- button "([^"]*)"/g)].map((match) => match[1].replace(/\s+,/g, ','));
  expect(names).toHaveLength(count);
  return names;
}

describe('the place search in the dummy environment', () => {
  it('lists the matching places nearest first with distances, and the map goes to the chosen one', async () => {
    const { context, page, errors } = await openMap();
    const before = await marker(page, 'Tankstation Vaartkom').boundingBox();
    await search(page, 'sta');

    const title = page.getByRole('heading', { name: 'Results for “sta” (2)' });
    await expect.poll(() => title.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await page.getByRole('status').textContent()).toBe('Results for “sta” (2)');
    const labels = await resultLabels(page);
    expect([...labels].sort()).toEqual([
      expect.stringMatching(/^Station Thurn & Taxis, Havenlaan 2, \d+ m$/),
      expect.stringMatching(/^Tankstation Vaartkom, Willebroekkaai 21, \d+ m$/),
    ]);
    const metres = labels.map((label) => Number(/(\d+) m$/.exec(label)![1]));
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(await searchViolations(page)).toEqual([]);

    // Chosen from the keyboard: the search closes and the map glides to the place.
    await page
      .getByRole('list')
      .getByRole('button', { name: /^Tankstation Vaartkom\b/ })
      .focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-route="/search"]').waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('searchbox').waitFor(WAIT);
    const viewport = page.viewportSize()!;
    await expect
      .poll(async () => {
        const box = await marker(page, 'Tankstation Vaartkom').boundingBox();
        return box ? Math.abs(box.y + box.height / 2 - viewport.height / 2) : Infinity;
      }, WAIT)
      .toBeLessThan(Math.abs(before!.y + before!.height / 2 - viewport.height / 2));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says so when nothing matches, and going back leaves the map where it was', async () => {
    const { context, page, errors } = await openMap();
    const before = await marker(page, 'Station Thurn & Taxis').boundingBox();
    await search(page, 'Zwembad');
    await page.getByText('No results found').waitFor(WAIT);
    expect(await page.getByRole('heading', { name: 'Results for “Zwembad” (0)' }).count()).toBe(1);
    expect(await page.getByRole('list').count()).toBe(0);
    expect(await searchViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.locator('[data-route="/search"]').waitFor({ state: 'detached', ...WAIT });

    // Backing out with Escape as well; the search's places are on the map until it next loads.
    await search(page, 'sta');
    await page.keyboard.press('Escape');
    await page.locator('[data-route="/search"]').waitFor({ state: 'detached', ...WAIT });
    await marker(page, 'Station Thurn & Taxis').waitFor({ state: 'attached', ...WAIT });
    expect(await settledBox(page, 'Station Thurn & Taxis')).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });
});
