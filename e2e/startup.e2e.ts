/*
 * Checks what the dummy app shows first for a given browser language, colour scheme and stored
 * theme. openApp sets these on a new context before a page exists, so the app meets them from its
 * first script on.
 */
import { describe, expect, it } from 'vitest';
import { phoneContext } from './harness/chromium';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const apps = startTestApps({ dummy: true });

async function openApp(locale: string, options: { dark?: boolean; storedTheme?: string } = {}) {
  const context = await phoneContext(apps.browser, { locale, colorScheme: options.dark ? 'dark' : 'light' });
  // Both questions answered before, so the start leads straight to home.
  const theme: Record<string, string> = options.storedTheme ? { APPEARANCE_THEME: options.storedTheme } : {};
  // Without a stored theme no key is written at all, so the app starts as if none had been chosen.
  await presetPreferences(context, { ...ANSWERED_PERMISSIONS, ...theme });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(apps.dummy.url);
  return { context, page, consoleLines, pageErrors };
}

describe('start-up in the dummy environment', () => {
  // The second row is the fallback: a browser in Italian gets the Dutch texts, not the English
  // ones.
  it.each([
    ['en-US', 'en', 'Map'],
    ['it-IT', 'nl', 'Kaart'],
  ])('with the browser in %s shows the %s texts', async (locale, lang, title) => {
    const { context, page, consoleLines, pageErrors } = await openApp(locale);
    await expect.poll(() => page.getByRole('heading', { name: title }).count(), { timeout: 30_000 }).toBe(1);
    expect(await page.getByRole('tab', { name: title, selected: true }).count()).toBe(1);
    expect(await page.locator('html').getAttribute('lang')).toBe(lang);
    expect(consoleLines.filter((line) => line.startsWith('Using environment:'))).toEqual([
      'Using environment: dummy',
    ]);
    // Only the debug screen's database browser reads the database, so start-up leaves it closed.
    expect(consoleLines.some((line) => line.includes('[KestroDatabase] Opened db.sqlite'))).toBe(false);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // A stored theme wins over the browser's scheme, as the light one does in the third row. An
  // unknown value such as "ThemeMode.sepia" must not stop the start.
  it.each([
    [{ storedTheme: 'ThemeMode.dark', dark: false }, 'dark'],
    [{ dark: true }, 'dark'],
    [{ storedTheme: 'ThemeMode.light', dark: true }, 'light'],
    [{ storedTheme: 'ThemeMode.sepia', dark: false }, 'light'],
  ])('draws the first frame with %o in the %s style', async (options, style) => {
    const { context, page } = await openApp('en-US', options);
    const appRoot = page.locator('#root > [data-theme]');
    await appRoot.waitFor({ timeout: 30_000 });
    // Read once and not polled, so a style that is corrected only later is not waited for.
    expect(await appRoot.getAttribute('data-theme')).toBe(style);
    await context.close();
  });
});
