/*
 * Drives the debug tab of the running test app in a real browser and checks what its switches,
 * dialog and selector screens do to the rest of the app. The test apps are started once for the
 * file, while each test opens a page of its own through `openDebug` and closes that context at its
 * end. Effects are read from outside the app's code: accessible names, focus, the document root's
 * style and `localStorage`. Each test also expects the `errors` collected with its page to be
 * empty before it closes. Accessibility checks go through `violations`, which lets animations end
 * before axe looks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { openHomeTab, THEMES, type Theme } from './harness/homeTab';
import { storedPreference } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const apps = startTestApps({ dummy: true });

const openDebug = (theme?: Theme) => openHomeTab(apps.browser, apps.dummy, 'Debug', { theme });

/**
 * Panels of unselected tabs can stay in the document as inert elements, so the selector leaves
 * those out to reach the one on show.
 */
const debugPanel = (page: Page) => page.locator('[role="tabpanel"]:not([inert])');

/** The speed the style sheets read, as set on the document root ('' when none is set). */
const animationScale = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--kestro-animation-scale'));

/** The computed duration of the slow-animation switch's sliding track. */
const switchTrackDuration = (page: Page) =>
  page.evaluate(() => {
    // The track is found as the element right after the switch's input. 'none' stands for a
    // missing track, which keeps it apart from a real duration such as '0s'.
    const track = document.querySelector('#debug_slow_animations + span');
    return track ? getComputedStyle(track).transitionDuration : 'none';
  });

/** Axe once every animation inside `selector` has ended, since a half-faded text fails on contrast. */
async function violations(page: Page, selector: string): Promise<string[]> {
  // The predicate runs in the page, so the selector is handed over as an argument and must be
  // plain CSS, not Playwright syntax. `every` is true for an empty list: a selector that matches
  // nothing passes at once, so callers first wait for their content. A paused or endless animation
  // never reaches 'finished' and ends in a timeout.
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll(wanted)].every((element) =>
        element.getAnimations({ subtree: true }).every((animation) => animation.playState === 'finished'),
      ),
    selector,
  );
  return axeViolations(page, selector);
}

describe('debug screen', () => {
  it('shows translation keys on every tab with its switch and the texts again without it', async () => {
    const { context, page, errors } = await openDebug();
    const keysSwitch = page.getByRole('switch', { name: 'Show translation keys' });
    expect(await keysSwitch.isChecked()).toBe(false);

    await page.getByTestId('debug_show_language_row').click();

    await page.getByRole('tab', { name: 'settings_screen_title' }).waitFor();
    await page.getByRole('tab', { name: 'map_screen_title' }).waitFor();
    // With keys on, the switch itself is named by its key, so `keysSwitch` no longer matches and a
    // second locator is needed.
    const keysOn = page.getByRole('switch', { name: 'debug_show_translations' });
    expect(await keysOn.isChecked()).toBe(true);

    // From the keyboard as well: the switch itself takes Space.
    await keysOn.focus();
    await page.keyboard.press('Space');
    await page.getByRole('tab', { name: 'Settings' }).waitFor();
    // Locators are resolved anew on each use, so `keysSwitch` matches again now that the English
    // name is back.
    expect(await keysSwitch.isChecked()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches to Dutch in the language dialog, which takes the focus and closes with Escape', async () => {
    const { context, page, errors } = await openDebug();
    // The pattern spans the row's title and its current value, so finding the row also proves that
    // no language has been chosen yet.
    const row = page.getByRole('button', { name: /^Choose language\s*Current language: System default$/ });
    await row.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Choose language' });
    await dialog.waitFor();
    // Polled, as focus may move only after the dialog shows. `contains` also accepts focus on the
    // dialog element itself.
    await expect
      .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);
    expect(await dialog.getByRole('button', { name: 'System default' }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => row.evaluate((element) => element === document.activeElement)).toBe(true);

    await row.click();
    await dialog.getByRole('button', { name: 'Nederlands' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Instellingen' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe(
      storedPreference('nl'),
    );

    // The row and dialog now carry Dutch names, so the English locators can't be reused.
    await page.getByRole('button', { name: /^Kies taal/ }).click();
    const dutchDialog = page.getByRole('dialog', { name: 'Kies taal' });
    expect(await dutchDialog.getByRole('button', { name: 'Nederlands' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('slows every animation down four times at once, and only once the debug tab opens after a restart', async () => {
    const { context, page, errors } = await openDebug();
    expect([await animationScale(page), await switchTrackDuration(page)]).toEqual(['', '0.2s']);

    await page.getByRole('switch', { name: 'Slow animations' }).click();
    await expect.poll(() => animationScale(page)).toBe('4');
    // One read is enough here: the scale is already on the root, and the computed style follows
    // from it, 0.2s × 4 = 0.8s.
    expect(await switchTrackDuration(page)).toBe('0.8s');

    await page.reload();
    await page.getByRole('tab', { name: 'Debug' }).waitFor({ timeout: 30_000 });
    // the other tabs' code is fetched once the map's first places are in
    const hiddenSwitch = page.getByRole('switch', { name: 'Slow animations', includeHidden: true });
    // The switch sits in a hidden panel, so it is awaited as attached, not visible. Without this
    // wait, the empty scale below could merely mean that the debug code had not loaded yet.
    await hiddenSwitch.waitFor({ state: 'attached', timeout: 30_000 });
    expect(await hiddenSwitch.count()).toBe(1);
    expect([await animationScale(page), await switchTrackDuration(page)]).toEqual(['', '0.2s']);

    await page.getByRole('tab', { name: 'Debug' }).click();
    await expect.poll(() => animationScale(page)).toBe('4');
    expect(await page.getByRole('switch', { name: 'Slow animations' }).isChecked()).toBe(true);

    await page.getByRole('switch', { name: 'Slow animations' }).click();
    await expect.poll(() => animationScale(page)).toBe('');
    expect(await switchTrackDuration(page)).toBe('0.2s');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('returns from the replayed permission screen to the one home screen there was', async () => {
    const { context, page, errors } = await openDebug();
    // Attached is enough, because the map's tab is not the selected one while the debug tab is
    // open.
    await page.locator('.leaflet-container').waitFor({ state: 'attached' });

    await page.getByRole('button', { name: 'Show analytics permission screen' }).click();
    await page.locator('[data-route="/permission"]').waitFor();
    // Both questions were answered before: the replay still asks the analytics one.
    await page.getByRole('heading', { name: 'Help us improve' }).waitFor();
    await page.getByRole('button', { name: 'Allow' }).click();

    // `count` does not wait, so the permission screen must be gone before the home screens and
    // maps are counted.
    await page.locator('[data-route="/permission"]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-route="/home"]').count()).toBe(1);
    expect(await page.locator('.leaflet-container').count()).toBe(1);
    await page.getByRole('tab', { name: 'Map' }).click();
    await page.locator('.leaflet-container').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(THEMES)(
    'chooses the platform look and the theme on screens of their own, which pass axe (%s)',
    async (theme) => {
      const { context, page, errors } = await openDebug(theme);
      const platformRow = page.getByRole('button', { name: /^Target platform\s*Platform: System default$/ });
      // `platformRow` includes the value "System default" in its name and stops matching once iOS
      // is chosen; the test id still finds the row for the focus check.
      const platformRowById = page.getByTestId('debug_target_platform');
      await platformRow.focus();
      await page.keyboard.press('Enter');
      const platformTitle = page.getByRole('heading', { level: 1, name: 'Target platform' });
      await platformTitle.waitFor();
      await expect
        .poll(() => platformTitle.evaluate((element) => element === document.activeElement))
        .toBe(true);
      expect(await violations(page, '[data-route="/debug_platform_selector"]')).toEqual([]);
      await page.getByRole('button', { name: 'iOS' }).click();
      expect(await page.getByRole('button', { name: 'iOS' }).getAttribute('aria-pressed')).toBe('true');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.selected_platform'))).toBe(
        storedPreference('ios'),
      );
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: /^Target platform\s*Platform: iOS$/ }).waitFor();
      await expect
        .poll(() => platformRowById.evaluate((element) => element === document.activeElement))
        .toBe(true);

      await page.getByRole('button', { name: /^Theme mode/ }).click();
      await page.getByRole('heading', { level: 1, name: 'Theme' }).waitFor();
      expect(await violations(page, '[data-route="/theme_mode_selector"]')).toEqual([]);
      // Picks a theme that differs from the one the page opened with: 'dark' gives 'Light', stored
      // as `ThemeMode.light`. The second axe run below therefore sees the same screen in changed
      // colours.
      const other = theme === 'dark' ? 'Light' : 'Dark';
      await page.getByRole('button', { name: other }).click();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.APPEARANCE_THEME'))).toBe(
        storedPreference(`ThemeMode.${other.toLowerCase()}`),
      );
      expect(await violations(page, '[data-route="/theme_mode_selector"]')).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(THEMES)('passes axe with its language dialog (%s)', async (theme) => {
    const { context, page, errors } = await openDebug(theme);
    // Makes sure the panel has its content before axe runs on it.
    await page.getByRole('switch', { name: 'Slow animations' }).waitFor();
    expect(await violations(page, '[role="tabpanel"]:not([inert])')).toEqual([]);

    await debugPanel(page)
      .getByRole('button', { name: /^Choose language/ })
      .click();
    await page.getByRole('dialog', { name: 'Choose language' }).waitFor();
    expect(await violations(page, '[role="dialog"]')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
