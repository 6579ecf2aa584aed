/*
 * Tests the dialog that lists the places in the map's area: its order, its texts, its focus and
 * its accessibility. Each test starts with four banks from the backend unless it sets its own
 * answer before opening the app. The helpers read rows as they are at that moment, so tests first
 * wait for the status line or poll. The first test also opens a place from the list, which moves
 * the map and so reorders the list beneath the detail.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { bankPlaces } from './harness/fakeBackend';
import { openHomeTab } from './harness/homeTab';
import { startTestApps } from './harness/testApps';

const apps = startTestApps({ dev: true });

// Eastward from near the map's first centre, about 70 m apart: the list's first order is this one.
const BANKS = ['Bank Centraal', 'Bank Haven', 'Bank Markt', 'Bank Station'];
const WAIT = { timeout: 30_000 };

/** The banks, the first with a measured entrance and the third not measured yet. */
function banksWithAccessibility() {
  // Takes the harness's ready answer apart and adds to the first and third bank. The positions 0
  // and 2 follow the order of `BANKS`.
  const places = JSON.parse(bankPlaces(...BANKS).body as string) as Record<string, unknown>[];
  // These values are what the app reads out as 'Door width 90 cm, Steps 0'. Zero steps is a
  // measured value and must be told, not left out.
  Object.assign(places[0], { doorWidth: 0.9, numSteps: 0 });
  Object.assign(places[2], { isUnmeasured: true });
  return { body: JSON.stringify(places) };
}

/**
 * Strips the invisible Unicode marks that isolate text direction. Left in, they would break the
 * split at the comma and the match at the end of a row.
 */
const clean = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/** The listed places' names as read out, in list order. */
async function listedNames(list: Locator): Promise<string[]> {
  const names = await list.getByRole('listitem').getByRole('button').allTextContents();
  // Keeps what stands before the first comma: 'Bank Markt, Bank, Not yet measured, 140 m' gives
  // 'Bank Markt'.
  return names.map((name) => clean(name).split(', ')[0]);
}

/** The distances the rows show, in metres, in list order. */
async function listedMetres(list: Locator): Promise<number[]> {
  const names = await list.getByRole('listitem').getByRole('button').allTextContents();
  // Reads only whole metres at the very end, so a row ending in '70 m' gives 70. A row without
  // them, such as one in kilometres, gives NaN.
  return names.map((name) => Number(/(\d+) m$/.exec(clean(name))?.[1] ?? Number.NaN));
}

const focusIsIn = (locator: Locator) =>
  locator.evaluate((element) => element.contains(element.ownerDocument.activeElement));

beforeEach(() => {
  // Restores the four banks, as the backend keeps whatever answer the previous test gave it.
  apps.backend.answerPlaces = banksWithAccessibility;
});

describe('the places in view', () => {
  it('lists the places nearest first, opens one as its marker does and goes back the way it came', async () => {
    const { context, page, errors } = await openHomeTab(apps.browser, apps.dev, 'Map');
    // The markers tell each place's accessibility after its name and category.
    for (const name of [
      'Bank Centraal, Bank, Entrance: Door width 90 cm, Steps 0',
      'Bank Markt, Bank, Not yet measured',
    ]) {
      await page.getByRole('button', { name, exact: true }).waitFor({ state: 'attached', ...WAIT });
    }

    const opener = page.getByRole('button', { name: 'Places in view', exact: true });
    expect(await opener.getAttribute('aria-haspopup')).toBe('dialog');
    await opener.focus();
    await page.keyboard.press('Enter');
    const list = page.getByRole('dialog', { name: 'Places in view' });
    await list.waitFor();
    expect(await focusIsIn(list)).toBe(true);
    // Waiting for the count comes first, because the rows below are read once without retrying.
    await expect.poll(() => list.getByRole('status').textContent()).toBe('4 places in view');
    expect(await listedNames(list)).toEqual(BANKS);
    const metres = await listedMetres(list);
    // Sorts a copy, since `sort` changes its array and would make the comparison meaningless. The
    // comparator is needed because the default order compares text and puts 140 before 70.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    await list
      .getByRole('button', { name: /^Bank Centraal, Bank, Entrance: Door width 90 cm, Steps 0, \d+ m$/ })
      .waitFor();
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);

    // Opened from the list, the place's detail lies over it; the map glides to the place meanwhile.
    const markt = list.getByRole('button', { name: /^Bank Markt,/ });
    // Opening this place moves the map's centre onto it. Its neighbours Haven and Station are then
    // about 70 m away and Centraal about 140 m, so Centraal drops from first to last.
    await markt.focus();
    await page.keyboard.press('Enter');
    const detail = page.getByRole('dialog', { name: 'Bank Markt' });
    await detail.waitFor({ timeout: 10_000 });
    // Escape must close the detail alone. The list stays open beneath it and is read again below.
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });

    // The list followed the glide: the place now stands at the centre, first, and keeps the focus.
    await expect
      .poll(() => listedNames(list), WAIT)
      .toEqual(['Bank Markt', 'Bank Haven', 'Bank Station', 'Bank Centraal']);
    // The locator finds the row by name, wherever it now stands in the list. Comparing the element
    // itself shows that the focus moved along with the row.
    await expect.poll(() => markt.evaluate((row) => row === document.activeElement)).toBe(true);

    await list.getByRole('button', { name: 'Close' }).click();
    await list.waitFor({ state: 'detached' });
    // Closing the list hands the focus back to the button that opened it, so a keyboard user goes
    // on from the same spot.
    await expect.poll(() => opener.evaluate((button) => button === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('passes axe in the dark theme too', async () => {
    // Colours differ between themes, so contrast that passes in one can fail in the other.
    const { context, page, errors } = await openHomeTab(apps.browser, apps.dev, 'Map', { theme: 'dark' });
    await page.getByRole('button', { name: 'Places in view', exact: true }).click();
    const list = page.getByRole('dialog', { name: 'Places in view' });
    await expect.poll(() => list.getByRole('status').textContent(), WAIT).toBe('4 places in view');
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says so when the area holds no place', async () => {
    apps.backend.answerPlaces = () => ({ body: '[]' });
    const { context, page, errors } = await openHomeTab(apps.browser, apps.dev, 'Map');
    // Waits until the backend has been asked, so that the text below can rest on an empty answer
    // and not on a load that has yet to begin.
    await expect.poll(() => apps.backend.placeRequests().length, WAIT).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Places in view', exact: true }).click();
    const list = page.getByRole('dialog', { name: 'Places in view' });
    await expect
      .poll(() => list.getByRole('status').textContent(), WAIT)
      .toBe('No places in this area. Move the map or show more categories.');
    expect(await list.getByRole('listitem').count()).toBe(0);
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
