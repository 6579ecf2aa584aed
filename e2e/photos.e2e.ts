/*
 * Follows a place's photos from its detail sheet to the full-screen preview and back, in the dummy
 * app. `openPlace` brings a fresh phone to the sheet with its photos counted, and the tests go on
 * from there. The pager's label, 'Photo 1 of 2' or 'Photo 2 of 2', tells which page is showing,
 * whichever way it was turned. Page errors gather from before the load and must still be none at
 * the end.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { phoneContext } from './harness/chromium';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const apps = startTestApps({ dummy: true });

/** A horizontal swipe by touch across the middle of the screen, as a finger makes it. */
async function swipe(page: Page, fromX: number, toX: number) {
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const y = 450;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Eight equal moves make a drag out of the jump: from 320 to 80 the finger goes 30 pixels left
  // each time, through 290 and 260, and ends exactly on 80.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * step) / 8, y }],
    });
  }
  // An empty list of points means that the last finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A phone showing the map with the rich dummy place's detail sheet open, its photos counted. */
async function openPlace(options: Parameters<typeof phoneContext>[1] = {}) {
  const context = await phoneContext(apps.browser, options);
  await presetPreferences(context, ANSWERED_PERMISSIONS);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(apps.dummy.url);
  const marker = page.getByRole('button', { name: /^Tankstation Vaartkom, / });
  // The marker only has to be in the document. Focus and Enter open it without depending on where
  // it is drawn.
  await marker.waitFor({ state: 'attached', timeout: 30_000 });
  await marker.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Tankstation Vaartkom' });
  await sheet.waitFor({ timeout: 10_000 });
  const photos = sheet.getByRole('region', { name: 'Photos' });
  // The counter appearing means both photos are known, so the tests can step through them straight
  // away.
  await photos.getByText('1 / 2').waitFor({ timeout: 10_000 });
  return { context, page, errors, sheet, photos };
}

/** The decoded width of a photo, 0 while it is not decoded or where a placeholder stands. */
const pictureWidth = (photo: Locator) =>
  photo.evaluate((element) => (element instanceof HTMLImageElement ? element.naturalWidth : 0));

describe('the photos of a place', () => {
  it('steps through them in the sheet, opens them full screen, swipes, and returns to the sheet', async () => {
    const { context, page, errors, sheet, photos } = await openPlace();
    // Moves the sheet to its second photo before the preview opens. That the preview then shows
    // 'Photo 1 of 2' proves it does not take over the sheet's position.
    await photos.getByRole('button', { name: 'Next photo' }).click();
    await photos.getByText('2 / 2').waitFor();
    // The place's first photo is a bare text, its second a data URI: both show as pictures.
    await expect
      .poll(() => pictureWidth(photos.getByRole('img', { name: 'Photo 2 of 2' })))
      .toBeGreaterThan(0);
    await photos.getByRole('button', { name: 'Photo 2 of 2' }).click();

    // Every opening starts at the first photo.
    const pager = page.getByRole('region', { name: /^Photo \d of 2$/ });
    // The pattern leaves the number open because the label changes with the page. A locator for
    // 'Photo 1 of 2' would lose the pager after the first turn.
    await pager.waitFor({ timeout: 10_000 });
    await expect.poll(() => pager.getAttribute('aria-label')).toBe('Photo 1 of 2');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Photo 1 of 2');
    await expect.poll(() => pictureWidth(page.getByRole('img', { name: 'Photo 1 of 2' }))).toBeGreaterThan(0);
    // The test environment's ribbon is no part of the screen.
    const preview = '[data-route="/image_preview"] > div > :not([data-flavor])';
    expect(await axeViolations(page, preview)).toEqual([]);

    // A drag of 240 pixels to the left turns to the next photo. The arrow key and the button after
    // it must move the same pager, so each step is checked by its label.
    await swipe(page, 320, 80);
    await expect.poll(() => pager.getAttribute('aria-label')).toBe('Photo 2 of 2');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => pager.getAttribute('aria-label')).toBe('Photo 1 of 2');
    await page.getByRole('button', { name: 'Next photo' }).click();
    await expect.poll(() => pager.getAttribute('aria-label')).toBe('Photo 2 of 2');

    await page.getByRole('button', { name: 'Go back' }).click();
    // Preview and sheet both use the label 'Photo 2 of 2'. Only once the pager is gone does the
    // focus check below speak of the sheet's photo.
    await pager.waitFor({ state: 'detached' });
    await sheet.getByText('2 / 2').waitFor();
    expect(await sheet.isVisible()).toBe(true);
    // The photo that opened the preview has the focus again.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Photo 2 of 2');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('turns pages without sliding where motion is reduced', async () => {
    const { context, page, errors, photos } = await openPlace({ reducedMotion: 'reduce' });
    await photos.getByRole('button', { name: 'Photo 1 of 2' }).click();
    const pager = page.getByRole('region', { name: 'Photo 1 of 2' });
    await pager.waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Next photo' }).click();
    await page.getByRole('region', { name: 'Photo 2 of 2' }).waitFor();
    // Collects the strip inside the pager and the hidden elements within live regions. The
    // expected list has three entries, so a selector that stops matching fails the test instead of
    // passing with nothing checked.
    const durations = await page.evaluate(() => {
      const region = document.querySelector('[data-route="/image_preview"] [role="region"]')!;
      const moving = [
        region.firstElementChild!,
        ...document.querySelectorAll('[aria-live] [aria-hidden="true"]'),
      ];
      return moving.map((element) => getComputedStyle(element).transitionDuration);
    });
    expect(durations).toEqual(['0s', '0s', '0s']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
