/*
 * Breaks one part of the browser or network before the app starts and checks what the user still
 * gets: the map, a refusal with its reason, or a failure screen with a retry. The tests open their
 * page through `openApp`, which puts the breakage and any routes on a fresh context before
 * navigating, because a break applied later would miss the start-up. Breakage functions run inside
 * the page and share state with a test only through `window`, while route handlers run in the test
 * process and can use its variables. Page errors and console lines are collected from the first
 * navigation on.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { phoneContext } from './harness/chromium';
import { ANSWERED_PERMISSIONS, presetPreferences, type PreferenceValue } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const WAIT = { timeout: 30_000 };

// The dev app runs on the Firebase SDK here, so that its remote-configuration part can fail to
// load; the phone's context refuses every request to Firebase's servers. The dummy app keeps its
// crash reports on the device, where a test can read them.
const apps = startTestApps({
  dev: () => ({
    KESTRO_FIREBASE_CONFIG: JSON.stringify({ apiKey: 'test', projectId: 'kestro-test', appId: '1:1:web:1' }),
  }),
  dummy: true,
});

/**
 * Filled by `openApp`, so that a test which fails halfway still has its context closed.
 */
const contexts: BrowserContext[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the contexts over, so the next test does not close
  // them a second time.
  for (const context of contexts.splice(0)) await context.close();
});

interface OpenOptions {
  app?: 'dev' | 'dummy';
  /**
   * Left out, nothing is stored beforehand and the app asks both start-up questions.
   */
  preferences?: Record<string, PreferenceValue>;
  locale?: string;
  dark?: boolean;
  /** Runs before the app's first script, to break what the test is about. */
  breakage?: () => void;
  /**
   * Runs in the test process and is awaited before the page exists; unlike `breakage`, it can
   * register routes and use the test's variables.
   */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

async function openApp(options: OpenOptions = {}) {
  const context = await phoneContext(apps.browser, {
    locale: options.locale ?? 'en-US',
    colorScheme: options.dark ? 'dark' : 'light',
  });
  // Registered before the remaining setup, so the context is closed even when a later step here
  // throws.
  contexts.push(context);
  if (options.preferences) await presetPreferences(context, options.preferences);
  // The function is sent to the page as source text, so it cannot use variables from around it. It
  // runs again on every navigation, so a reload meets the same breakage.
  if (options.breakage) await context.addInitScript(options.breakage);
  await options.prepare?.(context);
  const page = await context.newPage();
  // Applies to steps without a timeout of their own, such as clicks; waits that pass `WAIT` still
  // get 30 seconds.
  page.setDefaultTimeout(10_000);
  const errors: Error[] = [];
  const consoleLines: string[] = [];
  // Both listeners are attached before `goto`, otherwise errors and log lines from the start-up
  // itself would be lost.
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(apps[options.app ?? 'dev'].url);
  return { page, errors, consoleLines };
}

async function expectMap(page: Page) {
  await expect.poll(() => page.getByRole('tab', { name: 'Map', selected: true }).count(), WAIT).toBe(1);
}

/** Answers both start-up questions with "Not now", as a first start asks them. */
async function declineBothQuestions(page: Page) {
  for (const title of ['Help us improve', 'Places near you']) {
    // Both questions have a "Not now" button, so the title must be awaited first: without it the
    // second click could land on the first question again.
    await page.getByRole('heading', { name: title }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Not now' }).click();
  }
}

/**
 * With nothing focused the active element is the body, whose text is that of the whole page, so
 * comparing with a button's exact label fails until the button itself has the focus.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

describe('storage that cannot be used', () => {
  it('without IndexedDB reaches the map and refuses to sign in, saying why', async () => {
    const { page, errors } = await openApp({
      breakage: () => {
        // Kept on `window` because this function runs in the page; the test reads the count back
        // at the end.
        const counter = window as unknown as { kestroRefusedOpens: number };
        counter.kestroRefusedOpens = 0;
        IDBFactory.prototype.open = () => {
          counter.kestroRefusedOpens++;
          throw new DOMException('IndexedDB is not allowed here', 'SecurityError');
        };
      },
    });

    await declineBothQuestions(page);
    await expectMap(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Sign in with OpenStreetMap' }).click();

    await page
      .getByRole('alert')
      .getByText('Signing in is not possible here: this device cannot keep your sign-in safely.', {
        exact: false,
      })
      .waitFor(WAIT);
    expect(await page.getByRole('heading', { name: 'Sign in' }).count()).toBe(0);
    // Shows that the app did try to open IndexedDB and met the refusal; without this the test
    // could pass with the breakage never reached.
    expect(
      await page.evaluate(() => (window as unknown as { kestroRefusedOpens: number }).kestroRefusedOpens),
    ).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('with a full localStorage on a first start asks the questions and reaches the map', async () => {
    const { page, errors } = await openApp({
      breakage: () => {
        const setItem = Storage.prototype.setItem;
        // A plain function rather than an arrow, because it needs the storage object it is called
        // on as `this`.
        Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
          // `sessionStorage` shares this prototype, so the check limits the failure to
          // `localStorage` and passes other writes on.
          if (this === window.localStorage)
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          setItem.call(this, key, value);
        };
      },
    });

    await declineBothQuestions(page);
    await expectMap(page);
    // No write got through, so the map was reached with neither answer saved.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(errors).toEqual([]);
  });
});

/** A database worker that the browser refuses to start. */
function failDatabaseWorker() {
  const Original = window.Worker;
  // A subclass leaves every other worker working as before; only a URL containing
  // `database.worker` is refused.
  window.Worker = class extends Original {
    constructor(url: string | URL, options?: WorkerOptions) {
      // The URL may be a string or a `URL` object, hence `String(url)`. Throwing before `super`
      // means that no worker is started.
      if (String(url).includes('database.worker'))
        throw new DOMException('Workers are blocked', 'SecurityError');
      super(url, options);
    }
  };
}

describe('start-up steps that fail', () => {
  it('without a database worker reaches the map, and the database browser says the database is unavailable', async () => {
    const { page, errors } = await openApp({
      preferences: ANSWERED_PERMISSIONS,
      breakage: failDatabaseWorker,
    });

    await expectMap(page);
    await page.getByRole('tab', { name: 'Debug' }).click();
    await page.getByRole('button', { name: 'View database' }).click();
    await page.getByText('The database cannot be read.').waitFor(WAIT);
    expect(errors).toEqual([]);
  });

  it.each([
    ['reports the failure once with consent', 'true', 1],
    ['drops the report without consent', 'false', 0],
  ])('a failing database worker %s', async (_case, consent, reported) => {
    const { page, consoleLines } = await openApp({
      app: 'dummy',
      preferences: ANSWERED_PERMISSIONS,
      breakage: failDatabaseWorker,
      // The consent value is passed as an argument because the script cannot see the test's
      // variables. It is set again on the reload, so it holds both when the failure is recorded
      // and when reports are sent.
      prepare: (context) =>
        context.addInitScript((enabled) => {
          localStorage.setItem('kestro.firebase.crashlytics_collection_enabled', enabled);
        }, consent),
    });

    await expectMap(page);
    // The database opens when its browser first asks for it.
    await page.getByRole('tab', { name: 'Debug' }).click();
    await page.getByRole('button', { name: 'View database' }).click();
    await page.getByText('The database cannot be read.').waitFor(WAIT);
    // Reports recorded during a run are sent by the next start.
    await page.reload();
    // The console listener belongs to the page and survives the reload, so `consoleLines` covers
    // both runs.
    await expectMap(page);
    // The dummy app's crash reporter writes every report it sends to the console.
    const reports = () =>
      consoleLines.filter(
        (line) =>
          line.startsWith('[LocalCrashReporter] Crash report: SecurityError: Workers are blocked') &&
          line.includes('start-up step "database" failed'),
      ).length;
    // One report can be waited for, but zero is true from the start and a poll would pass at once;
    // that case looks at the stored queue instead.
    if (reported > 0) await expect.poll(reports, WAIT).toBe(reported);
    else {
      // Nothing waits to be sent either: a report refused for want of consent is not kept.
      const queued = await page.evaluate(() => localStorage.getItem('kestro.firebase.crash_reports'));
      // A missing entry reads as null and counts as an empty queue.
      expect(JSON.parse(queued ?? '[]')).toEqual([]);
    }
    expect(reports()).toBe(reported);
  });

  it('without the remote configuration reaches the map with the default values', async () => {
    const refused: string[] = [];
    const { page, errors } = await openApp({
      preferences: ANSWERED_PERMISSIONS,
      prepare: (context) =>
        context.route('**/firebase_remote-config*', (route) => {
          // Noted so that the test can prove the module was requested and refused, not merely
          // unused.
          refused.push(route.request().url());
          return route.abort('connectionrefused');
        }),
    });

    await expectMap(page);
    expect(refused.length).toBeGreaterThan(0);
    // Without remote values there are no sponsors, so the settings show no sponsor row.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor(WAIT);
    expect(await page.getByRole('button', { name: /sponsor/i }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

/** Preferences that cannot be read until the test sets `kestroStorageBlocked` to false. */
function blockStorage() {
  // The flag lives on `window` so that a test can lift the block later through `page.evaluate`.
  const flags = window as unknown as { kestroStorageBlocked: boolean };
  flags.kestroStorageBlocked = true;
  // Taken before the property is replaced; afterwards it is the way to the real storage.
  const storage = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      // The flag is checked at each access, so clearing it takes effect in the running page. A
      // reload would set it again, since this script would run anew.
      if (flags.kestroStorageBlocked) throw new DOMException('Site data is blocked', 'SecurityError');
      return storage.get!.call(window) as Storage;
    },
  });
}

describe('the start-up failure screen', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme is announced, focuses its retry button and passes axe', async (_theme, dark) => {
    const { page } = await openApp({ breakage: blockStorage, dark });

    const alert = page.getByRole('alert');
    await alert.getByRole('heading', { name: 'Kestro could not start' }).waitFor(WAIT);
    await expect.poll(() => focusedText(page)).toBe('Try again');
    const box = await page.getByRole('button', { name: 'Try again' }).boundingBox();
    // The smaller side is measured, so both must reach 44 CSS pixels: a button of 200 by 40 gives
    // 40 and fails.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
    expect(await axeViolations(page)).toEqual([]);
  });

  it.each([
    ['in the device language', false, 'Kestro kon niet starten', 'Opnieuw proberen'],
    ['in English when the translations cannot load', true, 'Kestro could not start', 'Try again'],
  ])('speaks %s', async (_case, blockTranslations, title, retry) => {
    const { page } = await openApp({
      locale: 'nl-NL',
      breakage: blockStorage,
      // In the second case every translation file answers 404 while the browser still asks for
      // Dutch, so the expected texts are the English ones.
      prepare: (context) =>
        blockTranslations
          ? context.route('**/assets/locale/*.json', (route) => route.fulfill({ status: 404 }))
          : Promise.resolve(),
    });

    await page.getByRole('heading', { name: title }).waitFor(WAIT);
    expect(await page.getByRole('button', { name: retry }).count()).toBe(1);
  });

  it('stays while the cause lasts, and a retry once it is gone starts the app', async () => {
    const { page, errors, consoleLines } = await openApp({ breakage: blockStorage });
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor(WAIT);
    // Counts across attempts: 1 after the first failed start, 2 once the retry has failed as well.
    const failures = () => consoleLines.filter((line) => line.includes('start-up stopped')).length;

    // The failure is logged before its screen is drawn: the first screen's button is marked so
    // that only the second screen's counts.
    await retry.evaluate((button) => button.setAttribute('data-first-screen', ''));
    // Enter reaches the button only through the focus the screen gave it, so the retry is tested
    // without a pointer.
    await page.keyboard.press('Enter');
    await expect.poll(failures, WAIT).toBe(2);
    // This is also false while the body has the focus, so the check after it is needed to show
    // that the new button took it.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-first-screen')), WAIT)
      .toBe(false);
    await expect.poll(() => focusedText(page)).toBe('Try again');
    await page.getByRole('heading', { name: 'Kestro could not start' }).waitFor(WAIT);

    // Lifts the block without a reload, so it is the retry itself that has to start the app.
    await page.evaluate(() => {
      (window as unknown as { kestroStorageBlocked: boolean }).kestroStorageBlocked = false;
    });
    await page.keyboard.press('Enter');

    // Nothing could be stored while the block lasted, so the app asks both questions as on a first
    // start.
    await declineBothQuestions(page);
    await expectMap(page);
    expect(await page.getByRole('heading', { name: 'Kestro could not start' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('a screen whose code does not arrive', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])(
    "offers a retry where the home screen's code did not arrive (%s theme), and the retry brings it",
    async (_theme, dark) => {
      let online = false;
      let refused = 0;
      const { page, errors } = await openApp({
        app: 'dummy',
        dark,
        preferences: ANSWERED_PERMISSIONS,
        // the network drops the home screen's chunk, as a weak one on the move may
        prepare: (context) =>
          // built, the chunk is /assets/HomeScreen-<hash>.js; served by the dev server, the module itself
          context.route(/\/HomeScreen(-[\w-]+\.js|\.tsx)(\?.*)?$/, (route) => {
            // The flag is read at each request, so the same route refuses the chunk first and lets
            // it through once `online` is true.
            if (online) return route.continue();
            refused++;
            return route.abort('connectionreset');
          }),
      });

      const retry = page.getByRole('button', { name: 'Try again' });
      await retry.waitFor(WAIT);
      // The whole text is compared, so the alert holds this message and nothing more, not even the
      // button's label.
      await expect
        .poll(() => page.getByRole('alert').textContent())
        .toBe('This screen could not be loaded. Check that you are online, then try again.');
      await expect.poll(() => focusedText(page)).toBe('Try again');
      expect(await axeViolations(page)).toEqual([]);
      // Ties the message to the dropped chunk: at least one request for it was refused.
      expect(refused).toBeGreaterThan(0);

      online = true;
      await page.keyboard.press('Enter');
      await expectMap(page);
      expect(await retry.count()).toBe(0);
      // the button that had the focus is gone: the focus goes on, not to the page
      await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
      expect(errors).toEqual([]);
    },
  );
});
