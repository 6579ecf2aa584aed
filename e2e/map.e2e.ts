import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppServer } from './harness/appServer';
import { launchChromium, phoneContext } from './harness/chromium';
import { FakeBackend } from './harness/fakeBackend';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';

const DUMMY_SHOWN = [
  'Parking Havenlaan',
  'Koninklijk Entrepot',
  'Bakkerij De Molen',
  'Muziekkiosk',
  'Tankstation Vaartkom',
  'Station Thurn & Taxis',
];

let browser: Browser;
let backend: FakeBackend;
let dummy: AppServer;
let dev: AppServer;

beforeAll(async () => {
  backend = await FakeBackend.start();
  [browser, dummy, dev] = await Promise.all([
    launchChromium(),
    startApp({ KESTRO_ENV: 'dummy', KESTRO_TILE_URL: backend.tileTemplate }),
    startApp({ KESTRO_ENV: 'dev', KESTRO_BACKEND_URL: backend.url, KESTRO_TILE_URL: backend.tileTemplate }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([dummy?.stop(), dev?.stop(), backend?.close()]);
});

async function openMap(server: AppServer, preferences: Record<string, string | boolean> = {}) {
  const context = await phoneContext(browser);
  await presetPreferences(context, { ...ANSWERED_PERMISSIONS, ...preferences });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Filter' }).waitFor({ timeout: 30_000 });
  return { context, page, errors };
}

/** The names of the place buttons on the map, as a screen reader lists them. */
async function placeNames(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /, / })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.split(', ')[0]).sort();
}

async function setAllCategories(page: Page, on: boolean) {
  await page.getByRole('button', { name: 'Filter' }).click();
  const all = page.getByRole('switch', { name: 'All categories' });
  await all.waitFor();
  if ((await all.isChecked()) !== on) await all.click();
  await page.getByRole('button', { name: 'Close' }).click();
}

async function closeAll(context: BrowserContext, errors: Error[]) {
  expect(errors).toEqual([]);
  await context.close();
}

describe('the map in the dummy environment', () => {
  it('shows the places of active categories, none with all off, and all again when back on', async () => {
    const { context, page, errors } = await openMap(dummy);
    await expect.poll(() => placeNames(page), { timeout: 20_000 }).toEqual([...DUMMY_SHOWN].sort());
    await setAllCategories(page, false);
    await expect.poll(() => placeNames(page)).toEqual([]);
    await setAllCategories(page, true);
    await expect.poll(() => placeNames(page), { timeout: 20_000 }).toEqual([...DUMMY_SHOWN].sort());
    await closeAll(context, errors);
  });

  it('opens a place from its marker, by touch on the drawing and by its button', async () => {
    const { context, page, errors } = await openMap(dummy);
    const marker = page.getByRole('button', { name: 'Parking Havenlaan, Parking' });
    await marker.waitFor({ state: 'attached', timeout: 20_000 });
    const box = await marker.boundingBox();
    if (!box) throw new Error('The marker button has no box');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.4);
    const sheet = page.getByRole('dialog', { name: 'Parking Havenlaan' });
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });

    // The map glided to the place, so its button is in view; a keyboard user opens it too.
    await marker.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Parking Havenlaan' }).waitFor({ timeout: 10_000 });
    await closeAll(context, errors);
  });

  it('refuses a two-letter search with the search error', async () => {
    const { context, page, errors } = await openMap(dummy);
    const search = page.getByRole('searchbox');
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
    backend.requests.length = 0;
    const { context, errors } = await openMap(dev);
    await expect.poll(() => backend.placeRequests().length, { timeout: 20_000 }).toBeGreaterThan(0);
    const first = backend.placeRequests()[0];
    expect([...first.query.keys()].sort()).toEqual(
      ['isWheelChairUser', 'maxLatitude', 'maxLongitude', 'minLatitude', 'minLongitude'].sort(),
    );
    expect(first.query.get('isWheelChairUser')).toBe('false');
    expect(first.headers.authorization).toBe('Bearer null');
    await closeAll(context, errors);

    backend.requests.length = 0;
    const wheelchair = '{"wheelchair":{"width":100.0,"stepHeight":10.0,"enabled":true}}';
    const second = await openMap(dev, { PROFILE: wheelchair });
    await expect.poll(() => backend.placeRequests().length, { timeout: 20_000 }).toBeGreaterThan(0);
    const query = backend.placeRequests()[0].query;
    expect(query.get('isWheelChairUser')).toBe('true');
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
    backend.answerPlaces = () => ({ body: JSON.stringify([place('Bank Centraal')]) });
    const { context, page, errors } = await openMap(dev);
    await expect.poll(() => placeNames(page), { timeout: 20_000 }).toEqual(['Bank Centraal']);

    backend.answerPlaces = () => ({ status: 500, body: '{}' });
    await dragMap(page, 0, 120);
    await expect
      .poll(() => page.getByRole('alert').allTextContents(), { timeout: 10_000 })
      .toEqual([expect.stringMatching(/went wrong/i)]);
    expect(await placeNames(page)).toEqual([]);

    // Zoomed out far beyond what the backend serves in one answer.
    await page.getByRole('application', { name: 'Map' }).focus();
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Minus');
      await page.waitForTimeout(300);
    }
    await expect
      .poll(() => page.getByRole('alert').allTextContents(), { timeout: 10_000 })
      .toEqual([expect.stringMatching(/zoom/i)]);

    const before = backend.placeRequests().length;
    await context.setOffline(true);
    await page.getByRole('application', { name: 'Map' }).focus();
    await page.keyboard.press('ArrowUp');
    await expect
      .poll(() => page.getByRole('alert').allTextContents(), { timeout: 10_000 })
      .toEqual([expect.stringMatching(/internet/i)]);
    expect(backend.placeRequests().length).toBe(before);
    backend.answerPlaces = () => ({ body: '[]' });
    await closeAll(context, errors);
  });
});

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
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
