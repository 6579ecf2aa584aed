import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { phoneContext } from './harness/chromium';
import { bankPlaces } from './harness/fakeBackend';
import { placeNames } from './harness/placeNames';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const apps = startTestApps({ dev: true });

const alerts = (page: Page) => page.getByRole('alert').allTextContents();

describe('places saved on the device', () => {
  it('stand in for the area while the connection is gone, with their age, until the area reloads', async () => {
    apps.backend.answerPlaces = () => bankPlaces('Bank Centraal', 'Bank Noord');
    const context = await phoneContext(apps.browser);
    await presetPreferences(context, ANSWERED_PERMISSIONS);
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // The database opens with the first list kept, a moment after the list showed: its worker comes
    // from the development server, which cannot be reached once the connection is gone.
    const databaseOpened = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('Opened db.sqlite'),
      timeout: 30_000,
    });
    await page.goto(apps.dev.url);
    await expect.poll(() => placeNames(page), { timeout: 30_000 }).toEqual(['Bank Centraal', 'Bank Noord']);

    await databaseOpened;
    // The list may still be on its way into the database: every try pans again, and so loads (and
    // looks up) anew.
    await context.setOffline(true);
    const map = page.getByRole('application', { name: 'Map' });
    let press = 0;
    await expect
      .poll(
        async () => {
          await map.focus();
          await page.keyboard.press(press++ % 2 === 0 ? 'ArrowDown' : 'ArrowUp');
          await page.waitForTimeout(500);
          return { alerts: await alerts(page), places: await placeNames(page) };
        },
        { timeout: 30_000, interval: 0 },
      )
      .toEqual({
        alerts: [expect.stringMatching(/internet.*Showing places saved 1 minute ago/i)],
        places: ['Bank Centraal', 'Bank Noord'],
      });
    expect(await axeViolations(page, '[role="alert"]')).toEqual([]);

    // A place never opened has no saved photos: its detail says so instead of waiting for them.
    await page.getByRole('button', { name: /Bank Noord/ }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Bank Noord' });
    await expect
      .poll(() => sheet.getByText("Photos can't be loaded offline.").count(), { timeout: 10_000 })
      .toBe(1);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });

    apps.backend.answerPlaces = () => bankPlaces('Bank Zuid');
    await context.setOffline(false);
    await expect.poll(() => placeNames(page), { timeout: 10_000 }).toEqual(['Bank Zuid']);
    expect(await alerts(page)).toEqual([]);
    expect(errors).toEqual([]);
    apps.backend.answerPlaces = () => ({ body: '[]' });
    await context.close();
  });
});
