import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { openHomeTab } from './harness/homeTab';
import { startTestApps } from './harness/testApps';

const apps = startTestApps({ dev: true });

function openProfile() {
  return openHomeTab(apps.browser, apps.dev, 'Profile', {
    // The map asks for its first places before the test changes anything.
    beforeOpening: () =>
      expect.poll(() => apps.backend.placeRequests().length, { timeout: 15_000 }).toBeGreaterThan(0),
  });
}

/** The profile as the app stored it, or undefined. */
async function storedProfile(page: Page): Promise<Record<string, Record<string, unknown>> | undefined> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.PROFILE'));
  if (text === null) return undefined;
  const entry = JSON.parse(text) as { t: string; v: string };
  return JSON.parse(entry.v) as Record<string, Record<string, unknown>>;
}

const violations = (page: Page, selector: string) => axeViolations(page, selector);

/** Whether `element` holds the small round mark that tells a filter is on. */
function hasDot(element: Locator): Promise<boolean> {
  return element.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].some((mark) => {
      const style = getComputedStyle(mark);
      return style.width === '8px' && style.height === '8px' && style.borderRadius === '4px';
    }),
  );
}

describe('profile tab', () => {
  it('turns the wheelchair filter on, shows both dots and asks for places that fit the wheelchair', async () => {
    const { context, page, tab, errors } = await openProfile();
    const panel = page.getByRole('tabpanel', { name: 'Profile' });
    const row = panel.getByRole('button', { name: /^My wheelchair/ });
    await expect.poll(() => row.textContent()).toContain('Show all places');
    expect(await hasDot(row)).toBe(false);
    expect(await hasDot(tab)).toBe(false);
    expect(await storedProfile(page)).toBeUndefined();
    expect(await violations(page, '[role="tabpanel"]:not([inert])')).toEqual([]);

    await row.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'My wheelchair' });
    await sheet.waitFor();
    await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);

    // The switch is named after what it does now, so its name changes with it.
    await sheet.getByRole('switch', { name: 'Show all places', checked: false }).click();
    await sheet
      .getByRole('switch', { name: 'Only show places that suit my wheelchair', checked: true })
      .waitFor();
    const width = sheet.getByRole('slider', { name: 'Wheelchair width' });
    await width.waitFor();
    await expect.poll(async () => (await storedProfile(page))?.wheelchair?.enabled).toBe(true);
    // All before the sheet closes: the row's subtitle, its dot and the tab's dot. The sheet hides
    // the page from assistive technology meanwhile, so the page is looked at as it is drawn.
    const coveredRow = page.locator('[role="tabpanel"] button', { hasText: 'My wheelchair' });
    const coveredTab = page.locator('button[role="tab"][aria-label="Profile"]');
    await expect.poll(() => coveredRow.textContent()).toContain('Only show places that suit my wheelchair');
    expect(await hasDot(coveredRow)).toBe(true);
    expect(await hasDot(coveredTab)).toBe(true);

    await width.focus();
    await width.press('ArrowRight');
    await expect.poll(() => width.getAttribute('aria-valuetext')).toBe('101 cm');
    const step = sheet.getByRole('slider', { name: 'Maximum step height' });
    await step.focus();
    await step.press('ArrowLeft');
    await expect.poll(() => step.getAttribute('aria-valuetext')).toBe('9 cm');
    await expect
      .poll(async () => (await storedProfile(page))?.wheelchair)
      .toEqual({
        width: 101,
        stepHeight: 9,
        enabled: true,
      });
    expect(await violations(page, '[role="dialog"]')).toEqual([]);

    const asked = apps.backend.placeRequests().length;
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => row.evaluate((element) => element === document.activeElement)).toBe(true);

    // Closing the sheet reloads the map's places for the wheelchair at once.
    await expect.poll(() => apps.backend.placeRequests().length, { timeout: 10_000 }).toBeGreaterThan(asked);
    const query = apps.backend.placeRequests()[asked].query;
    expect([
      query.get('isWheelChairUser'),
      query.get('wheelChairWidth'),
      query.get('wheelChairStepHeight'),
    ]).toEqual(['true', '1.01', '0.09']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
