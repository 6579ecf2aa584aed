import type { CDPSession, Page } from 'playwright-core';

/** The browser's default text size, which the app reads as the user's text size setting. */
const DEFAULT_FONT_SIZE = 16;

/**
 * Sets the browser's default text size of `page` to `scale` times 16 px, as the user's text size
 * setting would; the app reads it when it starts, so set it before the page loads the app. The
 * setting lasts as long as the returned session, which the caller keeps until the page closes.
 */
export async function setTextScale(page: Page, scale: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(DEFAULT_FONT_SIZE * scale) },
  });
  return session;
}
