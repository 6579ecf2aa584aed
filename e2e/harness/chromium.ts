import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: KESTRO_CHROMIUM when set, else the first one on PATH. Never downloads one. */
export function findChromium(): string {
  const configured = process.env.KESTRO_CHROMIUM;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set KESTRO_CHROMIUM');
}

// The machine's network is closed: background services would only fail to connect.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** A phone-sized context whose every request outside 127.0.0.1 is refused. */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return keepLocal(await browser.newContext({ ...PHONE, ...options }));
}

/**
 * A phone-sized context in a browser of its own that keeps its profile in `profileDir`, for the
 * browser settings that only a profile holds (see `writeProfilePreferences`). Closing the context
 * closes that browser.
 */
export async function phoneProfileContext(
  profileDir: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    ...PHONE,
    ...options,
  });
  return keepLocal(context);
}

/** Writes the profile's preferences, e.g. `{ webkit: { webprefs: { default_font_size: 32 } } }`. */
export function writeProfilePreferences(profileDir: string, preferences: object): void {
  mkdirSync(join(profileDir, 'Default'), { recursive: true });
  writeFileSync(join(profileDir, 'Default', 'Preferences'), JSON.stringify(preferences));
}

async function keepLocal(context: BrowserContext): Promise<BrowserContext> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('blockedbyclient'),
  );
  return context;
}
