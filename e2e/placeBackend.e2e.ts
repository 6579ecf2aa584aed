/*
 * Taps places on the map while the backend answers with damaged bytes or fails on a place's extra
 * data. The place lists are put together as bytes, because a JavaScript string cannot carry an
 * invalid UTF-8 byte to the server. The tests share `apps.backend`, so each sets its answer before
 * `openMap` loads the page. After that `openByTap` leads from the marker to the sheet.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContext } from './harness/chromium';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const apps = startTestApps({ dev: true });

/**
 * Gives plain number arrays, so text can be joined with raw bytes such as 0xff before it becomes
 * one buffer.
 */
const utf8 = (text: string) => [...Buffer.from(text, 'utf8')];
const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];

/** Two places apart in the first view of the map (zoom 15 around the start point). */
const bakery = (name: number[]) =>
  utf8('{"location":{"latitude":50.8655,"longitude":4.351},"id":"b1","category":"SHOP","name":"').concat(
    name,
    utf8('"}'),
  );
/**
 * The curly apostrophe takes three bytes in UTF-8, so byte and character positions differ within
 * this place too.
 */
const station = utf8(
  '{"location":{"latitude":50.8668,"longitude":4.3495},"id":"s1","category":"TRAIN_STATION","name":"Gare de l’Ouest"}',
);
/**
 * Puts a comma before every place but the first, which makes a valid JSON array of one place or
 * several.
 */
const list = (...places: number[][]) =>
  Buffer.from([
    ...utf8('['),
    ...places.flatMap((place, i) => (i === 0 ? place : [...utf8(','), ...place])),
    ...utf8(']'),
  ]);

async function openMap() {
  const context = await phoneContext(apps.browser);
  await presetPreferences(context, ANSWERED_PERMISSIONS);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(apps.dev.url);
  await page.getByRole('button', { name: 'Filter' }).waitFor({ timeout: 30_000 });
  return { context, page, errors };
}

/** The box of `locator` once it has stopped moving, as it moves while the map glides to a place. */
async function settledBox(page: Page, locator: Locator) {
  // Two equal looks in a row count as standing still. A missing box is never accepted, even twice,
  // and 40 looks with 250 ms between them give up after about ten seconds.
  let last = '';
  for (let look = 0; look < 40; look++) {
    const box = await locator.boundingBox();
    const seen = JSON.stringify(box);
    if (box && seen === last) return box;
    last = seen;
    await page.waitForTimeout(250);
  }
  throw new Error(`${locator.toString()} never stood still`);
}

/** Taps the drawing of the place's marker and waits for the sheet named after the place. */
async function openByTap(page: Page, name: string) {
  // The name goes into the pattern unescaped, so it must not contain characters with a meaning in
  // regular expressions.
  const marker = page.getByRole('button', { name: new RegExp(`^${name}, `) });
  await marker.waitFor({ state: 'attached', timeout: 20_000 });
  const box = await settledBox(page, marker);
  // Aims at the middle across and 40% of the way down: a box of 40 x 50 at (100, 200) is tapped at
  // (120, 220).
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.4);
  const sheet = page.getByRole('dialog', { name });
  await sheet.waitFor({ timeout: 10_000 });
  return sheet;
}

describe('places from a backend whose answer is not clean UTF-8', () => {
  it.each([
    [
      'starts with a byte-order mark',
      Buffer.from([...BYTE_ORDER_MARK, ...list(bakery(utf8('Bakkerij')), station)]),
      'Bakkerij',
    ],
    [
      'holds a byte that is no UTF-8 in the name of the place before',
      list(bakery([0x42, 0xff, 0x6b]), station),
      'B\ufffdk',
    ],
  ])('opens its places on a tap when the list %s', async (_, body, bakeryName) => {
    apps.backend.answerPlaces = () => ({ body });
    const { context, page, errors } = await openMap();
    // The station comes second in the list, so this opens a place that lies behind the byte-order
    // mark or the broken name.
    await openByTap(page, 'Gare de l’Ouest');
    await page.keyboard.press('Escape');
    // The next tap goes to a point on the screen, so the sheet has to be gone before it.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await openByTap(page, bakeryName);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a place whose extra data cannot be fetched', () => {
  it('still shows its sections, without photos', async () => {
    apps.backend.answerPlaces = () => ({
      body: JSON.stringify([
        {
          location: { latitude: 50.8662, longitude: 4.3501 },
          id: 'p500',
          name: 'Boekhandel Kaai',
          category: 'SHOP',
          doorWidth: 0.9,
          hasRamp: true,
          numSteps: 1,
        },
      ]),
    });
    // Only the extra data fails. Door width, ramp and steps came with the list, which is enough
    // for the 'Entrance' section.
    apps.backend.answerExtraData = () => ({ status: 500, body: '{"error":"down"}' });
    const { context, page, errors } = await openMap();
    const sheet = await openByTap(page, 'Boekhandel Kaai');
    await sheet.getByRole('heading', { name: 'Entrance' }).waitFor({ timeout: 10_000 });
    // Shows that the extra data was really asked for, so the missing photos follow from the failed
    // answer.
    expect(apps.backend.requests.some((request) => request.path === '/api/poi/p500')).toBe(true);
    expect(await sheet.getByRole('region', { name: 'Photos' }).count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
    // The backend outlives this test, so the failing answer is replaced before it ends.
    apps.backend.answerExtraData = () => ({ body: '{}' });
    await context.close();
  });
});
