/*
 * Tests the map screen through touch, keyboard and network: which places show, how markers open
 * and where their buttons may lie, and what the app asks of its backend or says when that fails.
 * The dummy app supplies a fixed set of places, while the dev app talks to a fake backend whose
 * answers a test sets and whose requests it reads back. That backend is shared by the tests, so
 * its request log is emptied before requests are counted from the start, and a changed answer is
 * put back afterwards. Tests open the map with `openMap` and end with `closeAll`, which fails on
 * any page error gathered on the way. Places arrive some time after the screen does, so
 * expectations on them are polled.
 */
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppServer } from './harness/appServer';
import { phoneContext } from './harness/chromium';
import type { BackendRequest } from './harness/fakeBackend';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { startTestApps } from './harness/testApps';
import { placeNames } from './harness/placeNames';

/**
 * The complete set expected with the filter untouched. It is sorted before each comparison, so the
 * order here is free, but a missing or extra name fails the test.
 */
const DUMMY_SHOWN = [
  'Parking Havenlaan',
  'Koninklijk Entrepot',
  'Bakkerij De Molen',
  'Muziekkiosk',
  'Tankstation Vaartkom',
  'Station Thurn & Taxis',
  // unmeasured places show while the unmeasured category is active, as it is at first
  'Café De Kaai',
];

const START = { latitude: 50.86622, longitude: 4.350103 };

const apps = startTestApps({ dummy: true, dev: true });

/**
 * Returns once the filter button is there, which does not mean that the places have loaded. Page
 * errors are gathered from before the first load, and the caller checks them through `closeAll`.
 * The button is found by its English name.
 */
async function openMap(
  server: AppServer,
  preferences: Record<string, string | boolean> = {},
  options: BrowserContextOptions = {},
) {
  const context = await phoneContext(apps.browser, options);
  await presetPreferences(context, { ...ANSWERED_PERMISSIONS, ...preferences });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Filter' }).waitFor({ timeout: 30_000 });
  return { context, page, errors };
}

/**
 * Playwright gives null for an element that is not visible. Throwing here names the locator at
 * fault and spares callers a null check in their arithmetic.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} has no box`);
  return box;
}

/**
 * The names of the place buttons that lie wholly in the part of the map that no control covers:
 * below the search bar and the filter button, above the buttons, the attribution and the tab bar.
 */
async function placesInOpenView(page: Page): Promise<string[]> {
  const map = await boxOf(page.getByRole('application', { name: 'Map' }));
  const above = [page.getByRole('searchbox'), page.getByRole('button', { name: 'Filter' })];
  const below = [
    page.getByRole('button', { name: 'My location' }),
    page.getByRole('button', { name: 'Add a place' }),
    page.getByRole('button', { name: '© OpenStreetMap' }),
    page.getByRole('tablist'),
  ];
  // The open part starts at the lowest bottom edge of the controls above and ends at the highest
  // top edge of those below. With a search bar ending at 60 and a filter button ending at 64,
  // `top` is 64. The map's own edges are the outer limits.
  const top = Math.max(map.y, ...(await Promise.all(above.map(boxOf))).map((box) => box.y + box.height));
  const bottom = Math.min(map.y + map.height, ...(await Promise.all(below.map(boxOf))).map((box) => box.y));
  // Place buttons are recognised by the comma and space between name and category, as in "Parking
  // Havenlaan, Parking". A control whose name contained the same would be counted as a place.
  const places = await page.getByRole('button', { name: /, / }).all();
  const inView: string[] = [];
  for (const place of places) {
    const box = await place.boundingBox();
    const label = (await place.textContent()) ?? '';
    // The whole button has to lie inside, edges included; a button without a box counts as out of
    // view.
    const inside =
      box !== null &&
      box.x >= map.x &&
      box.x + box.width <= map.x + map.width &&
      box.y >= top &&
      box.y + box.height <= bottom;
    // Keeps what comes before the first separator, so "Muziekkiosk, …" gives "Muziekkiosk".
    if (inside) inView.push(label.split(', ')[0]);
  }
  return inView.sort();
}

async function setAllCategories(page: Page, on: boolean) {
  await page.getByRole('button', { name: 'Filter' }).click();
  const all = page.getByRole('switch', { name: 'All categories' });
  await all.waitFor();
  // The switch is pressed only when its state differs, so asking for the state it already has does
  // not flip it.
  if ((await all.isChecked()) !== on) await all.click();
  await page.getByRole('button', { name: 'Close' }).click();
}

async function closeAll(context: BrowserContext, errors: Error[]) {
  // Checked last, so that an error thrown at any moment of the test counts, even when the screen
  // looked right.
  expect(errors).toEqual([]);
  await context.close();
}

describe('the map in the dummy environment', () => {
  it('shows the places of active categories, none with all off, and all again when back on', async () => {
    const { context, page, errors } = await openMap(apps.dummy);
    await expect.poll(() => placeNames(page), { timeout: 20_000 }).toEqual([...DUMMY_SHOWN].sort());
    await setAllCategories(page, false);
    await expect.poll(() => placeNames(page)).toEqual([]);
    await setAllCategories(page, true);
    await expect.poll(() => placeNames(page), { timeout: 20_000 }).toEqual([...DUMMY_SHOWN].sort());
    await closeAll(context, errors);
  });

  it('opens a place from its marker, by touch on the drawing and by its button', async () => {
    const { context, page, errors } = await openMap(apps.dummy);
    const marker = page.getByRole('button', { name: 'Parking Havenlaan, Parking' });
    await marker.waitFor({ state: 'attached', timeout: 20_000 });
    const box = await marker.boundingBox();
    if (!box) throw new Error('The marker button has no box');
    // Aims at the middle of the width and a little above the middle of the height: 17.6 pixels
    // down in a target 44 pixels high.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.4);
    const sheet = page.getByRole('dialog', { name: 'Parking Havenlaan' });
    await sheet.waitFor({ timeout: 10_000 });
    // The place's sheet has no close button of its own; Escape goes back as the system back does.
    await page.keyboard.press('Escape');
    // The next dialog has the same name, so the first must be gone from the document, or the later
    // wait would be met by it.
    await sheet.waitFor({ state: 'detached' });

    // The map glided to the place, so its button is in view; a keyboard user opens it too.
    await marker.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Parking Havenlaan' }).waitFor({ timeout: 10_000 });
    await closeAll(context, errors);
  });

  it('gives a marker a 44-pixel target beside its drawing, and buttons only where their focus ring shows whole, clear of the controls over the map', async () => {
    const { context, page, errors } = await openMap(apps.dummy);
    const marker = page.getByRole('button', { name: 'Parking Havenlaan, Parking' });
    await marker.waitFor({ state: 'attached', timeout: 20_000 });
    const box = await boxOf(marker);
    // The drawing is 32 pixels wide, which leaves (44 - 32) / 2 = 6 pixels of target on either
    // side of it.
    expect([box.width, box.height]).toEqual([44, 44]);
    // four pixels left of the 32-pixel drawing, which starts 6 pixels into the target (on its right
    // the station's drawing lies as near, and is on top)
    await page.touchscreen.tap(box.x + 2, box.y + box.height / 2);
    const sheet = page.getByRole('dialog', { name: 'Parking Havenlaan' });
    await sheet.waitFor({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    const map = page.getByRole('application', { name: 'Map' });
    const mapBox = await boxOf(map);
    // The room, in pixels, that each button must leave to the map's edges for its focus ring. On a
    // map from 0 to 412, a button may reach no further right than 409.
    const ring = 3;
    const buttons = await page
      .getByRole('button', { name: /, / })
      .evaluateAll((all) => all.map((button) => button.getBoundingClientRect().toJSON() as DOMRect));
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(buttons.length).toBeGreaterThan(0);
    for (const button of buttons) {
      expect(button.x).toBeGreaterThanOrEqual(mapBox.x + ring);
      expect(button.y).toBeGreaterThanOrEqual(mapBox.y + ring);
      expect(button.x + button.width).toBeLessThanOrEqual(mapBox.x + mapBox.width - ring);
      expect(button.y + button.height).toBeLessThanOrEqual(mapBox.y + mapBox.height - ring);
    }

    // nor under a control over the map, where a focused one would be out of sight: the place
    // dragged under the search bar loses its button (the places-in-view list still names it)
    const search = await boxOf(page.getByRole('searchbox'));
    // once the map stands still after the glide to the place
    let before = await boxOf(marker);
    // Compares positions 100 milliseconds apart and stops at the first pair that is equal. The
    // drag distance is worked out from `before`, so a map still moving would put the marker in the
    // wrong spot.
    for (;;) {
      await page.waitForTimeout(100);
      const after = await boxOf(marker);
      if (after.x === before.x && after.y === before.y) break;
      before = after;
    }
    // The distance from the marker's centre to that of the search bar. With the bar at 40 and the
    // marker at 400 this is -360, an upward drag.
    await dragMap(page, 0, search.y + search.height / 2 - (before.y + before.height / 2));
    const controls = await Promise.all(
      [
        page.getByRole('searchbox'),
        page.getByRole('button', { name: 'Filter' }),
        page.getByRole('button', { name: 'Places in view', exact: true }),
        page.getByRole('button', { name: 'My location' }),
        page.getByRole('button', { name: 'Add a place' }),
        page.getByRole('button', { name: '© OpenStreetMap' }),
      ].map(boxOf),
    );
    // Counts the place buttons that overlap at least one control. The comparisons are strict, so a
    // button that merely touches a control's edge does not count. All the buttons are measured in
    // one call and thus at the same moment.
    const underControls = async () => {
      const shown = await page
        .getByRole('button', { name: /, / })
        .evaluateAll((all) => all.map((button) => button.getBoundingClientRect().toJSON() as DOMRect));
      return shown.filter((button) =>
        controls.some(
          (control) =>
            button.x < control.x + control.width &&
            button.x + button.width > control.x &&
            button.y < control.y + control.height &&
            button.y + button.height > control.y,
        ),
      ).length;
    };
    // Waiting for the dragged marker's button to go shows that the map has updated its buttons;
    // only then does the single count below mean something.
    await expect.poll(() => marker.count(), { timeout: 10_000 }).toBe(0);
    expect(await underControls()).toBe(0);

    // by keyboard: the map's ring inside its edges, then a marker's around its target
    for (
      let press = 0;
      press < 30 && !(await map.evaluate((element) => element === document.activeElement));
      press++
    )
      await page.keyboard.press('Tab');
    // The ring is the border of the map's `::after` element, so it has to be read from the
    // pseudo-element's style. Positioned absolutely with an inset of 0, it lies within the map's
    // edges, where the screen's edge cannot hide it.
    const mapRing = await map.evaluate((element) => {
      const style = getComputedStyle(element, '::after');
      const box = element.getBoundingClientRect();
      return { width: parseFloat(style.borderTopWidth), position: style.position, inset: style.inset, box };
    });
    expect(mapRing.width).toBeGreaterThanOrEqual(2);
    expect(mapRing.position).toBe('absolute');
    expect(mapRing.inset).toBe('0px');
    expect(mapRing.box.x).toBeGreaterThanOrEqual(0);
    // One more Tab from the map must reach a place; the comma in the name checked below proves
    // that it did.
    await page.keyboard.press('Tab');
    const markerRing = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      return { name: focused.textContent, width: parseFloat(getComputedStyle(focused).outlineWidth) };
    });
    expect(markerRing.name).toMatch(/, /);
    expect(markerRing.width).toBeGreaterThanOrEqual(2);
    await closeAll(context, errors);
  });

  // The flag decides both the setup and the expected result. With a location, the kiosk must be
  // missing from the open view; without one, it must be there. That is why its presence is
  // compared with `!== located`.
  it.each([
    ['allowed, following the user at zoom 18', true],
    ['refused, at zoom 15', false],
  ])(
    'shows a newcomer at least five places in the open part of the map with location %s',
    async (_, located) => {
      const { context, page, errors } = await openMap(
        apps.dummy,
        {},
        located ? { geolocation: START, permissions: ['geolocation'] } : {},
      );
      // The kiosk stands beyond the view at zoom 18 and within it at zoom 15.
      await expect
        .poll(() => placesInOpenView(page), { timeout: 20_000 })
        .toSatisfy((names: string[]) => names.length >= 5 && names.includes('Muziekkiosk') !== located);
      await closeAll(context, errors);
    },
  );

  it('refuses a two-letter search with the search error', async () => {
    const { context, page, errors } = await openMap(apps.dummy);
    const search = page.getByRole('searchbox');
    // With its spaces the text is four characters long, so the refusal shows that only the two
    // letters count.
    await search.fill(' ab ');
    await search.press('Enter');
    await expect
      .poll(() => page.getByRole('alert').allTextContents())
      .toEqual([expect.stringMatching(/search/i)]);
    await closeAll(context, errors);
  });
});

describe('the map against a place backend', () => {
  it('asks for the visible area with the bearer header, and adds an enabled wheelchair in metres', async () => {
    // Setting the length empties the log in place, so the backend goes on writing to the same
    // array. Earlier tests would otherwise supply the first request.
    apps.backend.requests.length = 0;
    const { context, errors } = await openMap(apps.dev);
    await expect.poll(() => apps.backend.placeRequests().length, { timeout: 20_000 }).toBeGreaterThan(0);
    const first = apps.backend.placeRequests()[0];
    // The exact set of keys is compared: without an enabled wheelchair, no width or step height
    // may be sent.
    expect([...first.query.keys()].sort()).toEqual(
      ['isWheelChairUser', 'maxLatitude', 'maxLongitude', 'minLatitude', 'minLongitude'].sort(),
    );
    expect(first.query.get('isWheelChairUser')).toBe('false');
    // The header goes out without a session too, with the word "null" where the token would be.
    expect(first.headers.authorization).toBe('Bearer null');
    await closeAll(context, errors);

    // Emptied once the first context is closed, so the first entry afterwards belongs to the
    // second start.
    apps.backend.requests.length = 0;
    const wheelchair = '{"wheelchair":{"width":100.0,"stepHeight":10.0,"enabled":true}}';
    const second = await openMap(apps.dev, { PROFILE: wheelchair });
    await expect.poll(() => apps.backend.placeRequests().length, { timeout: 20_000 }).toBeGreaterThan(0);
    const query = apps.backend.placeRequests()[0].query;
    expect(query.get('isWheelChairUser')).toBe('true');
    // The stored figures are in centimetres: 100 goes out as 1 and 10 as 0.1. Comparing numbers
    // accepts "1" as well as "1.0".
    expect(Number(query.get('wheelChairWidth'))).toBe(1);
    expect(Number(query.get('wheelChairStepHeight'))).toBe(0.1);
    await closeAll(second.context, second.errors);
  });

  it('clears the markers with a banner when the backend fails, by zoom and by connectivity', async () => {
    const place = (name: string) => ({
      name,
      category: 'BANK',
      location: { latitude: 50.8663, longitude: 4.3502 },
    });
    // Set before the map opens, so that its very first request already gets this place.
    apps.backend.answerPlaces = () => ({ body: JSON.stringify([place('Bank Centraal')]) });
    const { context, page, errors } = await openMap(apps.dev);
    await expect.poll(() => placeNames(page), { timeout: 20_000 }).toEqual(['Bank Centraal']);

    apps.backend.answerPlaces = () => ({ status: 500, body: '{}' });
    // A new answer alone changes nothing on screen. Moving the map makes it ask for another area,
    // and that request meets the failure.
    await dragMap(page, 0, 120);
    await expect
      .poll(() => page.getByRole('alert').allTextContents(), { timeout: 10_000 })
      .toEqual([expect.stringMatching(/went wrong/i)]);
    // Not polled: by the time the banner shows, the old marker must already be gone.
    expect(await placeNames(page)).toEqual([]);

    // Zoomed out far beyond what the backend serves in one answer.
    await zoomOutBelow(page, 10.5);
    await expect
      .poll(() => page.getByRole('alert').allTextContents(), { timeout: 10_000 })
      .toEqual([expect.stringMatching(/zoom/i)]);

    const before = apps.backend.placeRequests().length;
    await context.setOffline(true);
    await page.getByRole('application', { name: 'Map' }).focus();
    // The arrow key pans the map and so provokes a load while offline. The count taken before must
    // stay the same, as nothing may reach the backend.
    await page.keyboard.press('ArrowUp');
    await expect
      .poll(() => page.getByRole('alert').allTextContents(), { timeout: 10_000 })
      .toEqual([expect.stringMatching(/internet/i)]);
    expect(apps.backend.placeRequests().length).toBe(before);
    // The backend outlives this test, so the failing answer is replaced by an empty list.
    apps.backend.answerPlaces = () => ({ body: '[]' });
    await closeAll(context, errors);
  });
});

/** The zoom at which the 412 pixels wide map shows the area `request` asks for. */
function zoomOf(request: BackendRequest): number {
  // At zoom z the world is 256 · 2^z pixels wide for 360 degrees, so 412 pixels show 579.375 / 2^z
  // degrees. A span of about 0.566 degrees therefore gives zoom 10. The result holds only for a
  // map of this width.
  const span = Number(request.query.get('maxLongitude')) - Number(request.query.get('minLongitude'));
  return Math.log2((412 * 360) / (256 * span));
}

/**
 * Zooms out by keys until the map asks for an area of less than `zoom`. A key press that comes
 * while the last zoom is still animating is dropped by the map, as happens on a busy machine, so a
 * fixed number of presses does not reach a fixed zoom.
 */
async function zoomOutBelow(page: Page, zoom: number) {
  await page.getByRole('application', { name: 'Map' }).focus();
  for (let press = 0; press < 20; press++) {
    // The latest request tells how far out the map really is. It is read before each press, so a
    // map already far enough out gets no key at all, and with no request yet the loop simply
    // presses on.
    const last = apps.backend.placeRequests().at(-1);
    if (last && zoomOf(last) < zoom) return;
    await page.keyboard.press('Minus');
    await page.waitForTimeout(400);
  }
  throw new Error(`The map never asked for an area of less than zoom ${zoom}`);
}

/**
 * Drags with one finger through the DevTools protocol, since Playwright's touchscreen offers only
 * a tap. The finger lands in the middle of the 412-pixel width and moves in eight equal steps, so
 * the map sees a movement and not one jump: a `dy` of 120 goes 15 pixels at a time, from 500 to
 * 620.
 */
async function dragMap(page: Page, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const start = { x: 206, y: 500 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start.x + (dx * step) / 8, y: start.y + (dy * step) / 8 }],
    });
  }
  // The list names the fingers still on the screen, so lifting the only one leaves it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
