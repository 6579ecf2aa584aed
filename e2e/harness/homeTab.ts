import type { Browser, Page } from 'playwright-core';
import type { AppServer } from './appServer';
import { phoneContext } from './chromium';
import { ANSWERED_PERMISSIONS, presetPreferences } from './preferences';

export type Theme = 'light' | 'dark';
export const THEMES: readonly Theme[] = ['light', 'dark'];

export interface HomeTabOptions {
  theme?: Theme;
  /** Runs once the home screen shows, before the tab is opened. */
  beforeOpening?: (page: Page) => Promise<unknown>;
}

/**
 * A phone on `app` (light theme unless told otherwise), past the permission pages, with the home
 * tab `name` open. Page errors are collected in `errors` for the test to check at its end.
 */
export async function openHomeTab(
  browser: Browser,
  app: AppServer,
  name: string,
  { theme = 'light', beforeOpening }: HomeTabOptions = {},
) {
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
  const tab = page.getByRole('tab', { name });
  await tab.waitFor({ timeout: 30_000 });
  await beforeOpening?.(page);
  await tab.click();
  return { context, page, tab, errors };
}
