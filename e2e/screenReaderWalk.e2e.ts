import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LiveRegion } from './harness/accessibilityTree';
import { phoneContext } from './harness/chromium';
import { bankPlaces } from './harness/fakeBackend';
import { keyboardUser } from './harness/keyboardUser';
import { startTestApps } from './harness/testApps';

const apps = startTestApps({ dev: true });

const WAIT = { timeout: 15_000, interval: 50 };

/** The live regions that hold text: what a screen reader announced last. */
const announced = (regions: LiveRegion[]) => regions.filter((region) => region.text !== '');

/** How many elements of `role` named `name` a screen reader can reach now. */
const reachable = (page: Page, role: Parameters<Page['getByRole']>[0], name: string | RegExp) =>
  page.getByRole(role, { name }).count();

describe('the whole app with a screen reader', () => {
  it('reads every step by its name and role and announces what changes without moving the focus', async () => {
    apps.backend.answerPlaces = () => bankPlaces('Bank Noord', 'Bank Zuid');
    apps.backend.tileStatus = 200;
    const context = await phoneContext(apps.browser);
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const user = await keyboardUser(page);
    const live = () => user.tree.liveRegions().then(announced);
    await page.goto(apps.dev.url);

    // First start: each question is read from its title; the one not shown yet is not read.
    await user.focusIs('heading', 'Help us improve');
    expect(await reachable(page, 'heading', 'Places near you')).toBe(0);
    await user.tabTo('button', 'Not now');
    await user.press('Enter', 'heading', 'Places near you');
    expect(await reachable(page, 'heading', 'Help us improve')).toBe(0);
    await user.tabTo('button', 'Not now');

    // The map: its title, the map itself, the places as buttons named by name, category and
    // accessibility, and the selected tab.
    await user.press('Enter', 'heading', 'Map');
    await page.getByRole('button', { name: /^Bank Noord, Bank, / }).waitFor(WAIT);
    expect(await reachable(page, 'application', 'Map')).toBe(1);
    expect(await page.getByRole('tab', { name: 'Map', selected: true }).count()).toBe(1);
    expect(await live()).toEqual([]);

    // A place: a modal dialog named after it, read from its title, with the map out of reach.
    await user.tabTo('button', /^Bank Noord\b/);
    // its name read as one phrase, without a pause before each comma
    expect((await user.tree.focused()).name).toMatch(/^Bank Noord, Bank, [^ ,]/);
    await user.press('Enter', 'heading', 'Bank Noord');
    expect(await reachable(page, 'dialog', 'Bank Noord')).toBe(1);
    expect(await reachable(page, 'application', 'Map')).toBe(0);
    await user.press('Escape', 'button', /^Bank Noord\b/);

    // A search too short: the error snack bar interrupts, and the focus stays in the field.
    await user.tabTo('searchbox', 'Search places');
    await page.keyboard.type('Ba');
    await page.keyboard.press('Enter');
    await expect
      .poll(live, WAIT)
      .toEqual([{ live: 'assertive', text: 'Search too short Type at least 3 characters to search' }]);
    await user.focusIs('searchbox', 'Search places');
    // Escape sends the snack bar away first, and only that.
    await user.press('Escape', 'searchbox', 'Search places');
    await expect.poll(live, WAIT).toEqual([]);

    // The results: the screen's title and, politely once they are in, their count.
    await page.keyboard.type('nk');
    await user.press('Enter', 'heading', /^Results for “Bank” \(\d\)$/);
    await expect.poll(live, WAIT).toEqual([{ live: 'polite', text: 'Results for “Bank” (2)' }]);
    await user.focusIs('heading', 'Results for “Bank” (2)');
    // each result with its address and distance
    expect(await reachable(page, 'button', /^Bank (Noord|Zuid) ?, No address available ?, \d+ m$/)).toBe(2);
    await user.press('Escape', 'searchbox', 'Search places');

    // The places in view: a dialog that says politely how many it lists.
    await user.tabTo('button', 'Places in view');
    await user.press('Enter', 'heading', 'Places in view');
    expect(await reachable(page, 'dialog', 'Places in view')).toBe(1);
    await expect.poll(live, WAIT).toEqual([{ live: 'polite', text: '2 places in view' }]);
    await user.press('Escape', 'button', 'Places in view');

    // The filter: a dialog of switches, each read with its state.
    await user.tabTo('button', 'Filter categories');
    await user.press('Enter', 'heading', 'Categories');
    await user.press('Tab', 'button', 'Close');
    await user.press('Tab', 'switch', 'All categories');
    expect((await user.tree.focused()).checked).toBe('true');
    await user.press('Escape', 'button', 'Filter categories');

    // The map's load state: a failed place request interrupts, failing tiles are told politely;
    // the places come back with the next move, the tiles with the notice's retry. The arrow
    // keys move the map.
    apps.backend.answerPlaces = () => ({ status: 500, body: '{}' });
    apps.backend.tileStatus = 500;
    await user.tabTo('application', 'Map');
    for (let press = 0; press < 6; press++) await page.keyboard.press('ArrowDown');
    await expect.poll(live, WAIT).toEqual(
      expect.arrayContaining([
        { live: 'assertive', text: 'Something went wrong' },
        { live: 'polite', text: 'The map could not be loaded here. Retry' },
      ]),
    );
    await user.focusIs('application', 'Map');
    apps.backend.answerPlaces = () => bankPlaces('Bank Noord', 'Bank Zuid');
    apps.backend.tileStatus = 200;
    for (let press = 0; press < 6; press++) await page.keyboard.press('ArrowDown');
    await expect
      .poll(live, WAIT)
      .toEqual([{ live: 'polite', text: 'The map could not be loaded here. Retry' }]);
    await user.tabTo('button', 'Retry');
    await page.keyboard.press('Enter');
    await expect.poll(live, WAIT).toEqual([]);
    // The retry went with the notice: the map's title has the focus, not the document.
    await user.focusIs('heading', 'Map');

    // The settings: a list of rows named with their value; the theme sheet is a dialog holding
    // a group of radio buttons named after it.
    await user.tabTo('tab', 'Map');
    await user.press('ArrowLeft', 'tab', 'Debug');
    await user.press('ArrowLeft', 'tab', 'Settings');
    expect((await user.tree.focused()).selected).toBe(true);
    await user.tabTo('button', 'Theme System default');
    await user.press('Enter', 'heading', 'Theme');
    expect(await reachable(page, 'dialog', 'Theme')).toBe(1);
    expect(await reachable(page, 'radiogroup', 'Theme')).toBe(1);
    await user.tabTo('radio', 'System default');
    expect((await user.tree.focused()).checked).toBe('true');
    await user.press('Escape', 'button', 'Theme System default');

    expect(errors).toEqual([]);
    await user.tree.detach();
    await context.close();
  });
});
