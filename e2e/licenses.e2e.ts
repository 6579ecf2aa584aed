/*
 * Checks in a real browser that the app information and licence screens open from the settings
 * with the right texts, and that the home tabs cope with back navigation, long labels and large
 * text. Most expected wording is read from the app's own locale files, so a changed translation
 * needs no change here. Each test starts through `openHome`, which loads the dummy app with preset
 * preferences and adds the closing of its browser context to a shared list. `afterEach` empties
 * that list, last entry first, so whatever a browser still uses must be registered for removal
 * before the browser is opened.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { phoneContext, phoneProfileContext, writeProfilePreferences } from './harness/chromium';
import { ANSWERED_PERMISSIONS, presetPreferences, type PreferenceValue } from './harness/preferences';
import { startTestApps } from './harness/testApps';

/**
 * Resolved from this module's own address, one folder up from `e2e`, so the paths below do not
 * depend on the folder the tests are started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const WAIT = { timeout: 30_000 };
/**
 * Each code serves both as the name of a locale file and as the stored `locale` preference, so it
 * has to match both exactly, region included as in `es-ES`.
 */
const LANGUAGES = ['en', 'nl', 'fr', 'de', 'es-ES', 'pt'] as const;
const texts = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join(root, 'public/assets/locale', `${code}.json`), 'utf8'));

const cleanups: (() => Promise<void>)[] = [];

const apps = startTestApps({ dummy: true });

afterEach(async () => {
  // `splice(0)` empties the shared list before the first cleanup runs, so no entry is carried into
  // the next test. The reversed order closes a context before the profile folder under it is
  // deleted.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Takes over a `given` context: it is closed by the cleanup just like one made here. The caller's
 * preferences are spread last and so win over the answered permissions. The returned `errors`
 * array stays live and keeps filling while the test runs, so it should be checked at the end.
 */
async function openHome(preferences: Record<string, PreferenceValue> = {}, given?: BrowserContext) {
  const context = given ?? (await phoneContext(apps.browser));
  cleanups.push(() => context.close());
  await presetPreferences(context, { ...ANSWERED_PERMISSIONS, ...preferences });
  // A given context may already have a page open, which is then used instead of opening a second
  // one.
  const page = given ? (context.pages()[0] ?? (await context.newPage())) : await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(apps.dummy.url);
  // A selected tab shows that the home is up whatever the language, because no label is named
  // here.
  await page.getByRole('tab', { selected: true }).waitFor(WAIT);
  return { context, page, errors };
}

/** The pushed screen's breaches beyond the known ones; the harness waits for it to slide in. */
async function violations(page: Page, route: string) {
  return axeViolations(page, `[data-route="${route}"]`);
}

/** Settings, then app information: the way a user gets there. */
async function openAppInformation(page: Page, t: Record<string, string>) {
  await page.getByRole('tab', { name: t.settings_screen_title }).click();
  // The button is looked up inside the settings panel only, so one with the same name elsewhere in
  // the document cannot make the match ambiguous.
  await page
    .getByRole('tabpanel', { name: t.settings_screen_title })
    .getByRole('button', { name: t.settings_screen_app_info })
    .click();
  const screen = page.locator('[data-route="/app_information"]');
  await screen.getByRole('heading', { level: 1, name: t.app_information_screen_title }).waitFor(WAIT);
  return screen;
}

describe('app information and licences', () => {
  it.each([
    ['light theme, English', 'en', 'ThemeMode.light'],
    ['dark theme, Dutch', 'nl', 'ThemeMode.dark'],
  ])(
    'open from the settings in the %s, link to the pages of that language and list the bundled packages',
    async (_case, code, theme) => {
      const t = texts(code);
      const { context, page, errors } = await openHome({ locale: code, APPEARANCE_THEME: theme });
      // The pages' own site: the map's tiles are asked for elsewhere meanwhile.
      const site = new URL(t.app_information_terms_url).origin;
      const outside: string[] = [];
      // Listening on the context rather than the page also catches a request made by a newly
      // opened window.
      context.on('request', (request) => {
        if (request.url().startsWith(site)) outside.push(request.url());
      });

      const information = await openAppInformation(page, t);
      // The arrival takes the focus to the title, so screen readers start there.
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('H1');
      expect(await violations(page, '/app_information')).toEqual([]);

      const terms = information.getByRole('button', { name: new RegExp(`^${t.app_information_terms}`) });
      expect(await terms.getAttribute('type')).toBe('button');
      await terms.click();
      // The whole list is compared, so it must hold this one address and no other request to the
      // same site.
      await expect.poll(() => outside, WAIT).toEqual([t.app_information_terms_url]);
      // The link comes from the locale file itself, so this catches a translation that points to
      // another language: the Dutch one must contain `/nl/`.
      expect(t.app_information_terms_url).toContain(`/${code}/`);

      const licensesRow = information.getByRole('button', { name: t.app_information_licenses });
      await licensesRow.click();
      const licenses = page.locator('[data-route="/license"]');
      const list = licenses.getByRole('region', { name: t.license_list_label });
      await list.getByRole('heading', { level: 2, name: 'react', exact: true }).waitFor(WAIT);
      expect(await licenses.getByText('0.1.0 (1)', { exact: true }).count()).toBe(1);
      for (const [name, file] of [
        ['react', 'react/LICENSE'],
        ['leaflet', 'leaflet/LICENSE'],
        ['@phosphor-icons/core', '@phosphor-icons/core/LICENSE'],
      ]) {
        const card = list.getByRole('region', { name, exact: true });
        // `textContent` keeps line breaks and spaces, so the card must match the installed
        // package's file character for character. As the file is read at run time, a package
        // update needs no new expectation.
        const shown = await card.locator('pre').textContent();
        expect(shown).toBe(readFileSync(join(root, 'node_modules', file), 'utf8'));
      }
      // A package that ships no text says so, with its licence's name.
      const firebase = list.getByRole('region', { name: 'firebase', exact: true });
      expect(await firebase.textContent()).toContain(t.license_no_text.replace('%s', 'Apache-2.0'));
      expect(await violations(page, '/license')).toEqual([]);

      // Back returns to the app information, with the focus on the row that opened the licences.
      await page.goBack();
      await licenses.waitFor({ state: 'detached', ...WAIT });
      // Polled, since the focus may return a moment after the licence screen has left the
      // document.
      await expect.poll(() => licensesRow.evaluate((row) => row === document.activeElement), WAIT).toBe(true);
      expect(errors).toEqual([]);
    },
  );
});

describe('the home tabs', () => {
  it('go back from the settings tab to the map tab, and only from the map leave the app', async () => {
    const { page, errors } = await openHome();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    expect(await page.getByRole('tab', { name: 'Profile', selected: true }).count()).toBe(1);

    // Two tabs were visited after the map, yet a single step back must land on the map and not on
    // Settings: visited tabs do not pile up in the history.
    await page.goBack();
    await expect.poll(() => page.getByRole('tab', { name: 'Map', selected: true }).count(), WAIT).toBe(1);
    expect(page.url()).toBe(apps.dummy.url);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.goBack();
    await expect.poll(() => page.getByRole('tab', { name: 'Map', selected: true }).count(), WAIT).toBe(1);

    await page.goBack();
    // `about:blank` is where the new page stood before the app was loaded, so reaching it means
    // that the app has been left.
    await expect.poll(() => page.url(), WAIT).toBe('about:blank');
    expect(errors).toEqual([]);
  });

  it('fit each label into its tab on one or two lines, ending it in an ellipsis rather than cutting a letter', async () => {
    const { context, page } = await openHome();
    for (const code of LANGUAGES) {
      // The language is written straight into storage and takes effect with the reload, which lets
      // one context serve all the languages in turn.
      await page.evaluate((stored) => {
        localStorage.setItem('CapacitorStorage.locale', JSON.stringify({ t: 's', v: stored }));
      }, code);
      await page.reload();
      const t = texts(code);
      await page.getByRole('tab', { name: t.map_screen_title, selected: true }).waitFor(WAIT);
      const labels = await page.getByRole('tab').evaluateAll((tabs) =>
        tabs.map((tab) => {
          // Relies on the label being the last `span` directly under the tab; another element
          // after it would break the measurement.
          const label = tab.querySelector<HTMLElement>(':scope > span:last-child')!;
          const box = label.getBoundingClientRect();
          const frame = tab.getBoundingClientRect();
          const style = getComputedStyle(label);
          // The half pixel and the one pixel allow for rounding of fractional sizes. Lines follow
          // from the height: 32 pixels at a line height of 16 make 2. The line height must compute
          // to pixels, as `normal` would give NaN and fail the check below.
          return {
            text: label.textContent,
            inside: box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5,
            fits: label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight + 1,
            ellipsis: style.textOverflow === 'ellipsis',
            lines: Math.round(box.height / parseFloat(style.lineHeight)),
          };
        }),
      );
      expect(labels.map((label) => label.text)).toEqual(
        [
          'map_screen_title',
          'roll_routes_screen_title',
          'profile_screen_title',
          'settings_screen_title',
          'debug_title',
        ].map((key) => t[key]),
      );
      for (const label of labels) {
        // A label that overflows counts as cut only if its style would not end it in an ellipsis.
        expect({ ...label, cut: !label.fits && !label.ellipsis }).toMatchObject({ inside: true, cut: false });
        expect(label.lines).toBeLessThanOrEqual(2);
      }
      // The longest label of all, the French roll routes, is read whole on two lines.
      if (code === 'fr') expect(labels[1]).toMatchObject({ fits: true, lines: 2 });
    }
    await context.close();
  });

  it('keep their icons large and apart at the largest text size', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'kestro-tabs-'));
    // Registered before `openHome` adds the closing of the context, so in the reversed order the
    // folder goes only after the browser has let go of it.
    cleanups.push(async () => rmSync(profile, { recursive: true, force: true }));
    // 1.5 times the normal 16 px, the largest scale the app follows.
    writeProfilePreferences(profile, { webkit: { webprefs: { default_font_size: 24 } } });
    const { page } = await openHome({ locale: 'fr' }, await phoneProfileContext(profile));
    // `toJSON` turns each box into a plain object, because a `DOMRect` keeps its values in getters
    // that do not survive the trip out of the page.
    const icons = await page
      .getByTestId('tab-icon')
      .evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().toJSON() as DOMRect));
    expect(icons).toHaveLength(5);
    for (const [index, icon] of icons.entries()) {
      // 36 pixels is 24 at the scale of 1.5, so the icons must have grown with the text.
      expect([icon.width, icon.height]).toEqual([36, 36]);
      if (index > 0) expect(icon.left).toBeGreaterThanOrEqual(icons[index - 1].right + 8);
    }
  });
});
