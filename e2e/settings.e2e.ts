/*
 * Drives the settings tab of the running dummy app in a browser and checks that language, theme
 * and sponsors behave as a user would meet them. Tests start from openSettings, work on the panel
 * it returns and close the context it handed them. A language or theme choice is checked on the
 * screen, in localStorage and once more after a reload. Sheets are opened through openSheet, which
 * returns when the focus is inside, so that the key presses that follow reach the sheet. At the
 * end the list of errors gathered from the page has to be empty.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { openHomeTab } from './harness/homeTab';
import { startTestApps } from './harness/testApps';

/**
 * Keep these in alphabetical order: the sponsor test sorts the names it finds in the sheet and
 * compares them with this list as it stands.
 */
const SPONSOR_NAMES = ['Alpha', 'Beta', 'Gamma'];
// Served by the fake backend, which answers every "/tiles/" address with a small picture.
const sponsors = (origin: string) =>
  SPONSOR_NAMES.map((name) => ({
    name,
    imageUrl: `${origin}tiles/sponsors/${name}.png`,
    link: `${origin}sponsors/${name}`,
  }));

/**
 * The sponsors reach the app as the JSON text of its remote configuration. They are built in a
 * callback because their addresses need the url of the fake backend.
 */
const apps = startTestApps({
  dummy: (fake) => ({ KESTRO_REMOTE_CONFIG: JSON.stringify({ sponsors: sponsors(fake.url) }) }),
});

const violations = (page: Page, selector: string) => axeViolations(page, selector);

async function openSettings() {
  const opened = await openHomeTab(apps.browser, apps.dummy, 'Settings');
  const panel = opened.page.getByRole('tabpanel', { name: 'Settings' });
  await panel.getByRole('heading', { name: 'Settings' }).waitFor();
  return { ...opened, panel };
}

/**
 * Reads a preference past the app, straight from localStorage, where the value is JSON with its
 * content under `v`: `{"v":"de"}` gives `de`. A key that was not written gives undefined; without
 * that check JSON.parse would turn null into null and reading `v` would throw.
 */
async function stored(page: Page, key: string): Promise<string | undefined> {
  const text = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  return text === null ? undefined : (JSON.parse(text) as { v: string }).v;
}

/**
 * Strict on purpose: the element itself must have the focus, as a row should after its sheet
 * closes. holdsFocus also accepts a focused descendant, which is what a sheet with a focused
 * button inside needs.
 */
const hasFocus = (element: Locator) => element.evaluate((node) => node === document.activeElement);
const holdsFocus = (element: Locator) => element.evaluate((node) => node.contains(document.activeElement));

/** Opens a sheet from its row with the keyboard and waits until the focus is inside it. */
async function openSheet(page: Page, row: Locator, name: string): Promise<Locator> {
  await row.focus();
  await row.press('Enter');
  const sheet = page.getByRole('dialog', { name });
  await sheet.waitFor();
  // A visible sheet is not enough. Until the focus has moved, a key press would still go to the
  // row behind it.
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  return sheet;
}

/**
 * `complete` is also true for a picture that failed to load, so the width above zero is what
 * proves that it arrived.
 */
const logoLoaded = (logo: Locator) =>
  logo.evaluate(
    (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
  );

describe('settings tab', () => {
  it('switches to German at once everywhere, and keeps it after a reload', async () => {
    const { context, page, panel, errors } = await openSettings();
    const row = panel.getByRole('button', { name: /^Language/ });
    await expect.poll(() => row.textContent()).toContain('System default');

    const sheet = await openSheet(page, row, 'Language');
    expect(await violations(page, '[role="dialog"]')).toEqual([]);
    const system = sheet.getByRole('radio', { name: 'System default' });
    expect(await system.getAttribute('aria-checked')).toBe('true');
    // Down from the device entry: English, Dutch, French, German.
    await system.focus();
    // No Enter follows the arrows: moving through the radio group must select by itself, which the
    // checked mark on "Deutsch" confirms below.
    for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowDown');

    // The sheet stays open and is drawn again in German, with the mark on German.
    const german = page.getByRole('dialog', { name: 'Sprache' });
    // With `checked` in the locator this waits for the redraw and the mark together. The count of
    // one then shows that the mark has left its former entry.
    await german.getByRole('radio', { name: 'Deutsch', checked: true }).waitFor();
    expect(await german.getByRole('radio', { checked: true }).count()).toBe(1);
    expect(await stored(page, 'locale')).toBe('de');
    await german.getByRole('button', { name: 'Schließen' }).press('Enter');
    await german.waitFor({ state: 'detached' });

    // Locators search again at each use, and the earlier ones look for English names. The panel
    // and its row therefore have to be looked up again by their German names.
    const settings = page.getByRole('tabpanel', { name: 'Einstellungen' });
    const languageRow = settings.getByRole('button', { name: /^Sprache/ });
    await expect.poll(() => hasFocus(languageRow)).toBe(true);
    expect(await languageRow.textContent()).toContain('Deutsch');
    await settings.getByRole('heading', { name: 'Einstellungen' }).waitFor();
    for (const name of ['Karte', 'Profil', 'Einstellungen']) await page.getByRole('tab', { name }).waitFor();
    // Visits another tab as well, since a language change that reached only the settings would
    // pass everything above.
    await page.getByRole('tab', { name: 'Karte' }).click();
    await page
      .getByRole('tabpanel', { name: 'Karte' })
      .getByRole('button', { name: 'Mein Standort' })
      .waitFor();

    await page.reload();
    // The longer timeout covers a complete start of the app after the reload, not just the click.
    await page.getByRole('tab', { name: 'Einstellungen' }).click({ timeout: 30_000 });
    const reloaded = page.getByRole('tabpanel', { name: 'Einstellungen' });
    await expect
      .poll(() => reloaded.getByRole('button', { name: /^Sprache/ }).textContent())
      .toContain('Deutsch');
    // The visible texts do not show this attribute, yet screen readers choose their pronunciation
    // by it.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches to the dark theme at once and after a reload; the tab and both sheets pass axe in both themes', async () => {
    const { context, page, panel, errors } = await openSettings();
    const themeRow = panel.getByRole('button', { name: /^Theme/ });
    const languageRow = panel.getByRole('button', { name: /^Language/ });
    // A function rather than a value, so that each call reads the attribute afresh and expect.poll
    // can follow the change.
    const theme = () => page.locator('[data-theme]').first().getAttribute('data-theme');
    expect(await theme()).toBe('light');
    // Panels marked inert are left out, which limits the check to the tab in use.
    expect(await violations(page, '[role="tabpanel"]:not([inert])')).toEqual([]);

    const sheet = await openSheet(page, themeRow, 'Theme');
    expect(await violations(page, '[role="dialog"]')).toEqual([]);
    await sheet.getByRole('radio', { name: 'System default', checked: true }).focus();
    await page.keyboard.press('ArrowDown');
    // Two presses lead from "System default" past one entry to "Dark".
    await page.keyboard.press('ArrowDown');
    await sheet.getByRole('radio', { name: 'Dark', checked: true }).waitFor();
    // Checked while the sheet is still open: the theme has to change with the selection, not with
    // the closing.
    await expect.poll(theme).toBe('dark');
    // This is the same text that e2e/startup.e2e.ts presets to make the app start in the dark
    // style.
    expect(await stored(page, 'APPEARANCE_THEME')).toBe('ThemeMode.dark');
    expect(await violations(page, '[role="dialog"]')).toEqual([]);
    // This sheet is closed with Escape and the language sheet below with its button, so both ways
    // out are checked for giving the focus back to the row.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(themeRow)).toBe(true);
    expect(await themeRow.textContent()).toContain('Dark');
    expect(await violations(page, '[role="tabpanel"]:not([inert])')).toEqual([]);

    const languages = await openSheet(page, languageRow, 'Language');
    expect(await violations(page, '[role="dialog"]')).toEqual([]);
    await languages.getByRole('button', { name: 'Close' }).click();
    await languages.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(languageRow)).toBe(true);

    await page.reload();
    await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 30_000 });
    await expect.poll(theme).toBe('dark');
    await expect
      .poll(() =>
        page
          .getByRole('tabpanel', { name: 'Settings' })
          .getByRole('button', { name: /^Theme/ })
          .textContent(),
      )
      .toContain('Dark');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the sponsors on the settings and profile tabs and lists them in their sheet', async () => {
    const { context, page, panel, errors } = await openSettings();
    const strip = panel.getByRole('region', { name: 'Our sponsors' });
    const logo = strip.getByRole('img', { name: 'Sponsor logo 1 of 3' });
    await expect.poll(() => logoLoaded(logo)).toBe(true);
    expect(await logo.getAttribute('src')).toBe(`${apps.backend.url}tiles/sponsors/Alpha.png`);
    // The strip can be held still; the button says what it will do next.
    await strip.getByRole('button', { name: 'Pause the sponsor logos' }).click();
    // The button changes its name once the strip has stopped, so this wait also makes sure that
    // axe looks at logos at rest.
    await strip.getByRole('button', { name: 'Play the sponsor logos' }).waitFor();
    expect(await violations(page, '[role="tabpanel"]:not([inert])')).toEqual([]);

    const row = panel.getByRole('button', { name: 'Our sponsors' });
    const sheet = await openSheet(page, row, 'Our sponsors');
    const entries = sheet.getByRole('listitem');
    expect(await entries.count()).toBe(3);
    // The anchored pattern picks the sponsor buttons and leaves out others in the sheet, such as
    // "Close".
    const names = await sheet
      .getByRole('button', { name: /^(Alpha|Beta|Gamma)$/ })
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // Sorting a copy makes the check independent of the order in which the sheet lists the
    // sponsors.
    expect([...names].sort()).toEqual(SPONSOR_NAMES);
    for (const image of await sheet.locator('img').all())
      await expect.poll(() => logoLoaded(image)).toBe(true);
    expect(await violations(page, '[role="dialog"]')).toEqual([]);

    // The wait starts before the click, because a window that opens during the click would
    // otherwise be missed.
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: 'Beta' }).click();
    expect((await popup).url()).toBe(`${apps.backend.url}sponsors/Beta`);
    // The sponsor's window has opened over this page, so the page is brought forward again before
    // the sheet is closed and the focus checked.
    await page.bringToFront();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(row)).toBe(true);

    await page.getByRole('tab', { name: 'Profile' }).click();
    const profile = page.getByRole('tabpanel', { name: 'Profile' });
    await profile.getByRole('button', { name: 'Our sponsors' }).waitFor();
    // The number is left open here, unlike "1 of 3" above, so the check holds whichever of the
    // three logos is showing.
    await expect
      .poll(() => logoLoaded(profile.getByRole('img', { name: /^Sponsor logo \d of 3$/ })))
      .toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
