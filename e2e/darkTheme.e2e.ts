/*
 * Walks one phone-sized session in the dark theme through the search results, a photo, the profile
 * tab and a vehicle sheet, and runs axe on each. openDarkApp stores the preferences before the app
 * loads and returns once the map's marker is there. The steps share one page, so each screen is
 * closed, and its end waited for where the next step depends on it, before the walk goes on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { phoneContext } from './harness/chromium';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const WAIT = { timeout: 30_000 };

const apps = startTestApps({ dummy: true });

const violations = (page: Page, selector: string) => axeViolations(page, selector);

async function openDarkApp() {
  const context = await phoneContext(apps.browser);
  // The preferences go into the context before the page is opened, so the app's first load already
  // finds the dark theme and the answered permission questions.
  await presetPreferences(context, { ...ANSWERED_PERMISSIONS, APPEARANCE_THEME: 'ThemeMode.dark' });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(apps.dummy.url);
  // 'attached' asks only that the marker is in the document, not that it can be seen.
  await page.getByRole('button', { name: /^Tankstation Vaartkom, / }).waitFor({ state: 'attached', ...WAIT });
  return { context, page, errors };
}

describe('the new screens in the dark theme', () => {
  it('pass axe: the search results, the photo preview, the profile tab and a vehicle sheet', async () => {
    const { context, page, errors } = await openDarkApp();

    const search = page.getByRole('searchbox');
    await search.fill('sta');
    await search.press('Enter');
    await page.getByRole('heading', { name: 'Results for “sta” (2)' }).waitFor(WAIT);
    expect(await violations(page, '[data-route="/search"]')).toEqual([]);
    await page.keyboard.press('Escape');
    // The results have to be gone before the marker takes the focus, or the Enter that follows
    // could meet a screen that is still closing.
    await page.locator('[data-route="/search"]').waitFor({ state: 'detached', ...WAIT });

    const marker = page.getByRole('button', { name: /^Tankstation Vaartkom, / });
    await marker.focus();
    await page.keyboard.press('Enter');
    const photo = page.getByRole('dialog').getByRole('button', { name: 'Photo 1 of 2' });
    await photo.waitFor(WAIT);
    await photo.click();
    await page.getByRole('region', { name: 'Photo 1 of 2' }).waitFor(WAIT);
    expect(await violations(page, '[data-route="/image_preview"]')).toEqual([]);
    // Two layers are closed here: the button leaves the photo, then Escape closes the place's
    // sheet under it.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });

    await page.getByRole('tab', { name: 'Profile' }).click();
    const panel = page.getByRole('tabpanel', { name: 'Profile' });
    await panel.getByRole('button', { name: /^My wheelchair/ }).waitFor(WAIT);
    expect(await violations(page, '[role="tabpanel"]:not([hidden])')).toEqual([]);
    await panel.getByRole('button', { name: /^My wheelchair/ }).click();
    const sheet = page.getByRole('dialog', { name: 'My wheelchair' });
    await sheet.waitFor(WAIT);
    expect(await violations(page, '[role="dialog"]')).toEqual([]);
    // The theme really is the dark one: the sheet's text is light.
    const text = await sheet
      .getByRole('heading', { name: 'My wheelchair' })
      .evaluate((heading) => getComputedStyle(heading).color);
    // 'rgb(230, 225, 229)' becomes 230, 225 and 229, whose smallest value passes the limit of 150;
    // a dark text such as 'rgb(28, 27, 31)' gives 27 and fails.
    const [red, green, blue] = (text.match(/\d+/g) ?? []).map(Number);
    expect(Math.min(red, green, blue)).toBeGreaterThan(150);

    // Checked last, so that an uncaught script error from any step of the walk counts.
    expect(errors).toEqual([]);
    await context.close();
  });
});
