import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startApp, type AppServer } from './appServer';
import { launchChromium } from './chromium';
import { FakeBackend } from './fakeBackend';

/** Settings an app takes beyond the defaults, given the fake backend it runs against. */
type ExtraSettings = (backend: FakeBackend) => Record<string, string>;

export interface TestAppsOptions {
  /** The dev app, on the fake backend and its tiles. */
  dev?: true | ExtraSettings;
  /** The dummy app, with its fixed places, on the fake backend's tiles. */
  dummy?: true | ExtraSettings;
}

/** What a test file's tests run against; each is there from the file's first test on. */
export interface TestApps {
  readonly browser: Browser;
  readonly backend: FakeBackend;
  readonly dev: AppServer;
  readonly dummy: AppServer;
}

/**
 * Starts Chromium, the fake backend and the apps a test file asks for before its first test, and
 * stops them all after its last. The apps start side by side, since each dev server takes seconds.
 */
export function startTestApps(options: TestAppsOptions): TestApps {
  let browser: Browser | undefined;
  let backend: FakeBackend | undefined;
  const apps: { dev?: AppServer; dummy?: AppServer } = {};
  const extra = (option: true | ExtraSettings | undefined, started: FakeBackend) =>
    typeof option === 'function' ? option(started) : {};

  beforeAll(async () => {
    const started = await FakeBackend.start();
    backend = started;
    const tiles = { KESTRO_TILE_URL: started.tileTemplate };
    [browser, apps.dev, apps.dummy] = await Promise.all([
      launchChromium(),
      options.dev
        ? startApp({
            KESTRO_ENV: 'dev',
            KESTRO_BACKEND_URL: started.url,
            ...tiles,
            ...extra(options.dev, started),
          })
        : undefined,
      options.dummy
        ? startApp({ KESTRO_ENV: 'dummy', ...tiles, ...extra(options.dummy, started) })
        : undefined,
    ]);
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all([apps.dev?.stop(), apps.dummy?.stop(), backend?.close()]);
  });

  const present = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`${name} is not started for this test file`);
    return value;
  };
  return {
    get browser() {
      return present(browser, 'Chromium');
    },
    get backend() {
      return present(backend, 'The fake backend');
    },
    get dev() {
      return present(apps.dev, 'The dev app');
    },
    get dummy() {
      return present(apps.dummy, 'The dummy app');
    },
  };
}
