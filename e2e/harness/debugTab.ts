import type { Browser } from 'playwright-core';
import type { AppServer } from './appServer';
import { phoneContext } from './chromium';
import { ANSWERED_PERMISSIONS, presetPreferences } from './preferences';

export type Theme = 'light' | 'dark';
export const THEMES: readonly Theme[] = ['light', 'dark'];

/**
 * A phone on `app` in `theme`, past the permission pages, with the Debug tab open. Page errors are
 * collected in `errors` for the test to check at its end.
 */
export async function openDebugTab(browser: Browser, app: AppServer, theme: Theme = 'light') {
  const context = await phoneContext(browser);
  await presetPreferences(context, {
    ...ANSWERED_PERMISSIONS,
    ...(theme === 'dark' ? { APPEARANCE_THEME: 'ThemeMode.dark' } : {}),
  });
  const page = await context.newPage();
  // A control that never shows fails its own step instead of the whole test's time.
  page.setDefaultTimeout(10_000);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(app.url);
  const tab = page.getByRole('tab', { name: 'Debug' });
  await tab.waitFor({ timeout: 30_000 });
  await tab.click();
  return { context, page, errors };
}
