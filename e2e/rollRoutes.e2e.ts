/*
 * Opens the wheelchair routes tab against a fake backend and follows a route from the list to its
 * detail, on to the main map and back. Further tests cover an answer with an incomplete route and
 * an accessibility check in two themes. Each test hands its answer to one opening helper, which
 * sets it on the shared backend before the page loads and returns once the progress bar is gone.
 * The user's position is fixed and the routes start at known distances north of it, so the
 * expected order is known.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { phoneContext } from './harness/chromium';
import { ANSWERED_PERMISSIONS, presetPreferences, type PreferenceValue } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const START = { latitude: 50.86622, longitude: 4.350103 };
const WAIT = { timeout: 30_000 };
// Metres per degree of latitude on the sphere the app measures on.
const METRES_PER_DEGREE = (2 * Math.PI * 6378137) / 360;
/**
 * The first argument is in metres, but east is in degrees of longitude. A degree of latitude is
 * about 111,319 m here, so north(300) adds roughly 0.0027 and gives latitude 50.8689 with the
 * longitude unchanged.
 */
const north = (metres: number, east = 0) => ({
  latitude: START.latitude + metres / METRES_PER_DEGREE,
  longitude: START.longitude + east,
});

const apps = startTestApps({ dev: true });

/** The far route comes first in the answer; its picture loads, the near one's cannot. */
function routes() {
  // Built on each call, because the picture addresses need the backend's address as it is when a
  // test runs.
  return [
    {
      id: 'far',
      title: 'Around the park',
      startAddress: 'Parkstraat 1',
      // The fake backend's tiles are PNG pictures.
      imageURL: `${apps.backend.url}tiles/1/1/1.png`,
      distance: 3.4,
      description: 'Wide paths under old trees.',
      externalUrl: 'https://example.org/far',
      coordinates: [north(1200), north(1400, 0.004), north(1600)],
    },
    {
      id: 'near',
      title: 'Along the canal',
      startAddress: 'Havenlaan 86',
      imageURL: `${apps.backend.url}pictures/missing.jpg`,
      distance: 2.1,
      description: 'Flat quays without cars.',
      externalUrl: 'https://example.org/near',
      coordinates: [north(300), north(500, -0.003), north(700, -0.006)],
    },
  ];
}

async function openRollRoutes(answer: unknown, preferences: Record<string, PreferenceValue> = {}) {
  apps.backend.answerRollRoutes = () => ({ body: JSON.stringify(answer) });
  const context = await phoneContext(apps.browser, { geolocation: START });
  await context.grantPermissions(['geolocation']);
  // Only roll routes on the map, so that a route shown there is drawn.
  await presetPreferences(context, {
    ...ANSWERED_PERMISSIONS,
    ACTIVE_CATEGORIES: 'category_roll_route',
    ...preferences,
  });
  const page = await context.newPage();
  // Applies to waits without a limit of their own; those given WAIT keep 30 seconds.
  page.setDefaultTimeout(10_000);
  // Collects uncaught exceptions, listening before the page loads so that errors at the start
  // count too.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(apps.dev.url);
  const tab = page.getByRole('tab', { name: 'Wheelchair routes' });
  await tab.waitFor(WAIT);
  await tab.click();
  const panel = page.getByRole('tabpanel', { name: 'Wheelchair routes' });
  await panel.getByRole('progressbar').waitFor({ state: 'detached', ...WAIT });
  return { context, page, panel, errors };
}

const cards = (page: Page) => page.getByRole('tabpanel', { name: 'Wheelchair routes' }).getByRole('listitem');
const DETAIL = '[data-route="/roll_routes_detail"]';
/**
 * Leaves out inert panels, so the audit covers just the tab panel in use.
 */
const LIST = '[role="tabpanel"]:not([inert])';

const violations = (page: Page, selector: string) => axeViolations(page, selector);

describe('the roll routes', () => {
  it('lists the routes nearest first; one opens, shows itself on the main map, and back leads to the list', async () => {
    const { context, page, panel, errors } = await openRollRoutes(routes());
    const snapshot = await panel.getByRole('list').ariaSnapshot();
    // The snapshot is text in document order, with lines such as - button "3.4 km Around the park
    // Parkstraat 1"; the group takes what stands between the quotes.
    const names = [...snapshot.matchAll(/- button "([^"]*)"/g)].map((match) => match[1]);
    expect(names).toEqual(['2.1 km Along the canal Havenlaan 86', '3.4 km Around the park Parkstraat 1']);

    // The far route's picture is drawn; the near one's failed and left the dark header with its texts.
    const far = panel.getByRole('button', { name: /Around the park/ });
    // A picture that failed also reports complete, so a natural width above zero is needed to
    // prove that it loaded.
    await expect
      .poll(() =>
        far.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    const near = panel.getByRole('button', { name: /Along the canal/ });
    await near.locator('img').waitFor({ state: 'detached' });
    expect(await near.innerText()).toContain('Along the canal\nHavenlaan 86');

    // Opened from the keyboard, so this button holds the focus and the end of the test can check
    // that it gets it back.
    await near.focus();
    await page.keyboard.press('Enter');
    const detail = page.locator(DETAIL);
    const heading = detail.getByRole('heading', { level: 1, name: 'Along the canal' });
    await heading.waitFor(WAIT);
    await expect.poll(() => heading.evaluate((element) => element === document.activeElement)).toBe(true);
    await detail.getByRole('application', { name: 'Map of the route' }).waitFor();
    expect(await detail.locator('.leaflet-kestroPolylines-pane path').count()).toBe(2);

    await detail.getByRole('button', { name: 'Show the route on the map' }).click();
    // The detail and the map both have a button named Go back, so locators are bound to their own
    // screen by data-route.
    const map = page.locator('[data-route="/map"]');
    const view = map.getByRole('application', { name: 'Map' });
    await view.waitFor(WAIT);
    // The line and its border, in the accent colour, within the view around its middle.
    const lines = map.locator('.leaflet-kestroPolylines-pane path');
    await expect.poll(() => lines.count(), WAIT).toBe(2);
    expect(await lines.evaluateAll((paths) => paths.map((path) => path.getAttribute('stroke')))).toEqual([
      '#39933f',
      '#39933f',
    ]);
    // Measured once the screen has slid in and the map stands still, as the user sees it.
    const offCentre = async () => {
      const viewBox = (await view.boundingBox())!;
      const lineBox = (await lines.last().boundingBox())!;
      // Infinity keeps the poll going while the line has no width, since such a box says nothing
      // about its place.
      if (lineBox.width === 0) return Infinity;
      const middle = (box: typeof viewBox) => [box.x + box.width / 2, box.y + box.height / 2];
      const [lineX, lineY] = middle(lineBox);
      const [viewX, viewY] = middle(viewBox);
      // The larger offset counts, so both axes must be within the limit. With the view's middle at
      // (200, 400) and the line's at (199, 403) the result is 3, and the poll below tries again.
      return Math.max(Math.abs(lineX - viewX), Math.abs(lineY - viewY));
    };
    await expect.poll(offCentre, WAIT).toBeLessThan(2);

    await map.getByRole('button', { name: 'Go back' }).click();
    await map.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: 'Go back' }).click();
    await detail.waitFor({ state: 'detached' });
    await expect.poll(() => near.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error and no routes when one route of the answer has no web page', async () => {
    const [far, near] = routes();
    // Copies the near route without its externalUrl. The far route stays complete, yet the list
    // must be empty: one bad route rejects the whole answer.
    const { externalUrl: _page, ...withoutPage } = near;
    const { context, page, panel, errors } = await openRollRoutes([far, withoutPage]);
    await page.getByRole('alert').filter({ hasText: 'Something went wrong' }).waitFor(WAIT);
    expect(await panel.getByRole('listitem').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row holds the theme's name for the title, the preferences to store and the text colour
  // expected on the detail. Checking that colour shows the theme was applied, so that axe judges
  // the intended one.
  it.each([
    ['light', {}, 'rgb(41, 41, 41)'],
    ['dark', { APPEARANCE_THEME: 'ThemeMode.dark' }, 'rgb(255, 255, 255)'],
  ])('pass axe in the %s theme: the list and a route', async (_theme, preferences, textColour) => {
    const { context, page, panel, errors } = await openRollRoutes(routes(), preferences);
    await cards(page).first().waitFor();
    expect(await violations(page, LIST)).toEqual([]);

    await panel.getByRole('button', { name: /Around the park/ }).click();
    await page.locator(DETAIL).getByRole('heading', { name: 'Around the park' }).waitFor(WAIT);
    // Colours are judged on the screen as it stands, once it has slid in.
    await page
      .locator(DETAIL)
      .evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    const description = page.locator(DETAIL).getByText('Wide paths under old trees.');
    expect(await description.evaluate((element) => getComputedStyle(element).color)).toBe(textColour);
    expect(await violations(page, DETAIL)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
