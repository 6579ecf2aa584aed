/*
 * Opens the sheet of a richly filled place in the dummy app and checks its content, its focus
 * handling, the wheelchair warning and axe in both themes. openDetail does the common part: it
 * stores the preferences, loads the map, opens the marker with the keyboard and returns once the
 * sheet offers its Edit button. A test varies only the preferences it passes in, and closes the
 * context it was given.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { phoneContext } from './harness/chromium';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { startTestApps } from './harness/testApps';

/**
 * Playwright matches a name given as a string anywhere in the full name, so this beginning is
 * enough to find the marker. The whole name is needed only where the focused label is compared
 * exactly.
 */
const MARKER = 'Tankstation Vaartkom, Petrol station';
/** The marker's whole name: its accessibility follows the name and the category. */
const MARKER_NAME = `${MARKER}, Entrance: Door width 85 cm, Steps 0, Total step height 0 cm`;
const TITLE = 'Tankstation Vaartkom';

const apps = startTestApps({ dummy: true });

/** Opens the map with the given preferences and the rich place's sheet from its marker button by keyboard. */
async function openDetail(preferences: Record<string, string | boolean> = {}) {
  const context = await phoneContext(apps.browser);
  // The test's own preferences are spread last, so they win over the answered permissions when
  // both set the same key.
  await presetPreferences(context, { ...ANSWERED_PERMISSIONS, ...preferences });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(apps.dummy.url);
  const marker = page.getByRole('button', { name: MARKER });
  await marker.waitFor({ state: 'attached', timeout: 30_000 });
  await marker.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: TITLE });
  // The sheet can be in the document before its content is, so the button is what tells that it is
  // ready.
  await sheet.getByRole('button', { name: 'Edit' }).waitFor({ timeout: 10_000 });
  return { context, page, sheet, errors };
}

/**
 * Both values are read in one call, so they describe the same element even if the focus moves
 * between two polls.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      // A marker button is named by its content, with the place data in isolating elements.
      label: active?.getAttribute('aria-label') ?? active?.textContent ?? null,
      inDialog: !!active?.closest('[role="dialog"]'),
    };
  });

describe('the place detail in the dummy environment', () => {
  it('reads its blocks as headed label and value pairs and passes axe', async () => {
    const { context, page, sheet, errors } = await openDetail();

    expect(await focusedLabel(page)).toMatchObject({ inDialog: true });
    // Each heading must be there exactly once, at level 3; a block that is drawn twice fails as
    // well.
    for (const heading of ['Entrance', 'Toilet', 'Lift', 'Contact', 'Accessibility']) {
      await expect.poll(() => sheet.getByRole('heading', { level: 3, name: heading }).count()).toBe(1);
    }
    // The snapshot lists the roles in reading order, so a term followed directly by its definition
    // shows that the two belong together. "Yes" is quoted because plain YAML could read it as a
    // boolean.
    const entrance = await sheet.getByRole('region', { name: 'Entrance' }).ariaSnapshot();
    expect(entrance).toContain('- term: Door width\n  - definition: 85 cm');
    expect(entrance).toContain('- term: Ramp\n  - definition: "Yes"');
    // The lift has a door width too, 90 cm against 85 cm at the entrance. Looking inside the
    // region shows that the two are not mixed up.
    const lift = await sheet.getByRole('region', { name: 'Lift' }).ariaSnapshot();
    expect(lift).toContain('- term: Door width\n  - definition: 90 cm');
    await expect.poll(() => sheet.getByRole('img', { name: 'Lift' }).count()).toBe(1);
    await expect.poll(() => sheet.getByText('Willebroekkaai 21').count()).toBe(1);

    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives the focus back to the marker button when closed with Escape', async () => {
    const { context, page, sheet, errors } = await openDetail();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // toEqual wants the full label, so the focus has to be on this very marker and outside any
    // dialog.
    await expect.poll(() => focusedLabel(page)).toEqual({ label: MARKER_NAME, inDialog: false });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a user whose wheelchair is wider than the door that it may not fit', async () => {
    // The profile is stored as JSON text. Its width of 90 is above the entrance's door width of
    // 85, so the warning must show both numbers.
    const wheelchair = '{"wheelchair":{"width":90.0,"stepHeight":10.0,"enabled":true}}';
    const { context, sheet, errors } = await openDetail({ PROFILE: wheelchair });
    await expect
      .poll(() => sheet.getByText('door 85 cm, your wheelchair 90 cm', { exact: false }).count())
      .toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('passes axe in the dark theme too', async () => {
    const { context, page, sheet, errors } = await openDetail({ APPEARANCE_THEME: 'ThemeMode.dark' });
    // The heading shows that the blocks are drawn, so axe judges the filled sheet.
    await sheet.getByRole('heading', { name: 'Entrance' }).waitFor({ timeout: 10_000 });
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
