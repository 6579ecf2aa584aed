import type { BrowserContext, Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessibilityProblems, focusRingProblems } from './harness/axe';
import { buildApp } from './harness/build';
import { phoneContext } from './harness/chromium';
import type { Theme } from './harness/homeTab';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { contrastRatio } from './harness/contrast';
import { startTestApps } from './harness/testApps';
import { StaticServer } from './harness/staticServer';
import { setTextScale } from './harness/textScale';

// The start point of the dummy places, so that they stay in view once the map follows the position.
const START = { latitude: 50.86622, longitude: 4.350103 };
const RICH_PLACE = /^Tankstation Vaartkom, /;
const DIALOG = '[role="dialog"]';
const ROUTE = (name: string) => `[data-route="${name}"]`;
const HOME = ROUTE('/home');
// The map itself and its place buttons, whose focus and hit boxes are checked with the map.
const MAP_CONTROLS = '.kestro-poi-button, [role="application"]';

// The dummy app with its fixed places and routes, signing in against the fake backend, with
// sponsors so that their strip and sheet show.
const apps = startTestApps({
  dummy: (fake) => ({
    KESTRO_BACKEND_URL: fake.url,
    KESTRO_OSM_AUTHORIZE_URL: fake.authorizeUrl,
    KESTRO_REMOTE_CONFIG: JSON.stringify({
      sponsors: [{ name: 'Alpha', imageUrl: `${fake.url}tiles/sponsors/Alpha.png`, link: `${fake.url}a` }],
    }),
  }),
});

// Two production builds that differ, as two releases do: the update prompt needs the service
// worker of a build, and a new version served in place of the one it controls.
const builds = mkdtempSync(join(tmpdir(), 'kestro-sweep-'));
const releases: string[] = [];
const servers: StaticServer[] = [];
beforeAll(() => {
  for (const release of ['one', 'two'])
    releases.push(
      buildApp(
        { ...apps.backend.productionSettings(), KESTRO_OPENCAGE_KEY: `key-of-${release}` },
        join(builds, release),
      ),
    );
}, 120_000);

const contexts: BrowserContext[] = [];
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await Promise.all(servers.map((server) => server.close()));
  rmSync(builds, { recursive: true, force: true });
});

/**
 * One screen, sheet or dialog of the sweep: `open` shows it from where the previous case left
 * the app, `selector` is what is checked (the whole page when absent), `close` returns.
 */
interface SweepCase {
  readonly name: string;
  readonly selector?: string;
  open(page: Page, context: BrowserContext): Promise<unknown>;
  /** Where the focus rings are walked with Tab; not walked when absent. */
  readonly rings?: string;
  /** Problems beyond what axe and the target check find. */
  check?(page: Page): Promise<string[]>;
  close?(page: Page, context: BrowserContext): Promise<unknown>;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first();
const dialogShown = (page: Page, name: string) => page.getByRole('dialog', { name }).waitFor();
const dialogGone = (page: Page) => page.getByRole('dialog').waitFor({ state: 'detached' });
const back = async (page: Page, route: string) => {
  await page.keyboard.press('Escape');
  await page.locator(ROUTE(route)).waitFor({ state: 'detached' });
};
const closeDialog = async (page: Page) => {
  await page.keyboard.press('Escape');
  await dialogGone(page);
};

/** A screen pushed from a row of the current one, named by its title, left with Escape. */
const pushedScreen = (name: string, route: string, row: string | RegExp, title: string): SweepCase => ({
  name,
  selector: ROUTE(route),
  open: async (page) => {
    await button(page, row).click();
    await page.getByRole('heading', { level: 1, name: title }).waitFor();
  },
  close: (page) => back(page, route),
});

async function openRichPlace(page: Page) {
  await tab(page, 'Map');
  const marker = page.getByRole('button', { name: RICH_PLACE }).first();
  await marker.waitFor({ state: 'attached' });
  await marker.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').getByRole('button', { name: 'Edit' }).waitFor();
}

/**
 * Every screen, sheet and dialog in the order a user could pass them, each case starting where
 * the one before it left the app.
 */
const CASES: readonly SweepCase[] = [
  {
    name: 'splash screen',
    // The start-up waits for the first position, which the page holds back until released.
    open: (page) => page.locator(ROUTE('/')).getByRole('progressbar').waitFor(),
    // A spinner is no text, so axe leaves it out: it needs 3:1 against the green to be seen.
    check: async (page) => {
      const [spinner, background] = await page
        .locator(ROUTE('/'))
        .getByRole('progressbar')
        .evaluate((element) => {
          let surface: Element | null = element;
          while (surface && getComputedStyle(surface).backgroundColor === 'rgba(0, 0, 0, 0)')
            surface = surface.parentElement;
          const behind = surface ? getComputedStyle(surface).backgroundColor : 'rgb(255, 255, 255)';
          return [getComputedStyle(element).borderTopColor, behind];
        });
      const ratio = contrastRatio(spinner, background);
      return ratio >= 3 ? [] : [`spinner: ${spinner} on ${background}, ${ratio.toFixed(2)}:1`];
    },
    close: async (page) => {
      await page.evaluate(() =>
        (window as unknown as { kestroReleasePosition(): void }).kestroReleasePosition(),
      );
      await page.getByRole('tab', { name: 'Map', selected: true }).waitFor();
    },
  },
  {
    name: 'map tab',
    rings: HOME,
    open: (page) => page.getByRole('button', { name: RICH_PLACE }).first().waitFor({ state: 'attached' }),
  },
  {
    name: 'category filter sheet',
    rings: DIALOG,
    selector: DIALOG,
    open: async (page) => {
      await button(page, 'Filter categories').click();
      await page.getByRole('switch', { name: 'All categories' }).waitFor();
    },
    close: closeDialog,
  },
  {
    name: 'places in view list',
    selector: DIALOG,
    open: async (page) => {
      await page.getByRole('button', { name: 'Places in view', exact: true }).click();
      await page.getByRole('dialog', { name: 'Places in view' }).getByRole('listitem').first().waitFor();
    },
    close: closeDialog,
  },
  {
    name: 'place detail sheet',
    rings: DIALOG,
    selector: DIALOG,
    open: openRichPlace,
  },
  {
    name: 'photo preview',
    selector: ROUTE('/image_preview'),
    open: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Photo 1 of 2' }).click();
      await page.getByRole('region', { name: 'Photo 1 of 2' }).waitFor();
    },
    close: async (page) => {
      await back(page, '/image_preview');
      await closeDialog(page);
    },
  },
  {
    name: 'search results',
    rings: ROUTE('/search'),
    selector: ROUTE('/search'),
    open: async (page) => {
      const search = page.getByRole('searchbox');
      await search.fill('sta');
      await search.press('Enter');
      await page.getByRole('heading', { name: /^Results for/ }).waitFor();
    },
    close: async (page) => {
      await back(page, '/search');
      await page.getByRole('searchbox').fill('');
    },
  },
  {
    name: 'roll routes tab',
    rings: HOME,
    open: async (page) => {
      await tab(page, 'Wheelchair routes');
      await panel(page, 'Wheelchair routes')
        .getByRole('button', { name: /Park van Laken/ })
        .waitFor();
    },
  },
  {
    name: 'roll route detail',
    selector: ROUTE('/roll_routes_detail'),
    open: async (page) => {
      await panel(page, 'Wheelchair routes')
        .getByRole('button', { name: /Park van Laken/ })
        .click();
      await page.getByRole('application', { name: 'Map of the route' }).waitFor();
    },
    close: (page) => back(page, '/roll_routes_detail'),
  },
  {
    name: 'profile tab, signed out',
    rings: HOME,
    open: async (page) => {
      await tab(page, 'Profile');
      await button(page, 'Sign in with OpenStreetMap').waitFor();
    },
  },
  ...(['My wheelchair', 'My car'] as const).map((name): SweepCase => ({
    name: `${name} sheet`,
    selector: DIALOG,
    open: async (page) => {
      await panel(page, 'Profile')
        .getByRole('button', { name: new RegExp(`^${name}`) })
        .click();
      await dialogShown(page, name);
    },
    close: closeDialog,
  })),
  {
    name: 'sign-in waiting screen',
    selector: `${ROUTE('/webview')} > div > :not([data-flavor])`,
    open: async (page, context) => {
      // The authorisation page stays open, as while the user types the password.
      await context.route('**/oauth2/authorize**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Authorise</title><p>Sign in here</p>' }),
      );
      await button(page, 'Sign in with OpenStreetMap').click();
      await page.getByRole('button', { name: 'Open the sign-in window' }).waitFor();
    },
    close: async (page, context) => {
      await button(page, 'Go back').click();
      await page.locator(ROUTE('/webview')).waitFor({ state: 'detached' });
      await context.unroute('**/oauth2/authorize**');
    },
  },
  {
    name: 'profile tab, signed in',
    open: async (page) => {
      const popup = page.waitForEvent('popup');
      await button(page, 'Sign in with OpenStreetMap').click();
      await (await popup).waitForEvent('close');
      await page.getByText('Welcome back, Fake Mapper').waitFor();
    },
  },
  {
    name: 'add form',
    rings: DIALOG,
    selector: DIALOG,
    open: async (page) => {
      await tab(page, 'Map');
      await button(page, 'Add a place').click();
      await button(page, 'Confirm').click();
      await dialogShown(page, 'Add a place');
    },
    close: closeDialog,
  },
  ...(['Edit', 'Report an error'] as const).map((action): SweepCase => ({
    name: `${action} form`,
    selector: DIALOG,
    open: async (page) => {
      await openRichPlace(page);
      await page.getByRole('dialog').getByRole('button', { name: action }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).waitFor();
    },
    // The report form stays open for the cases that follow.
    close: action === 'Edit' ? closeDialog : undefined,
  })),
  {
    name: 'report form with its errors',
    selector: DIALOG,
    open: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('dialog').getByRole('alert').first().waitFor();
    },
  },
  {
    name: 'reason selector',
    selector: DIALOG,
    open: async (page) => {
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /^What is wrong\?/ })
        .click();
      await page.getByRole('option', { name: 'This place does not exist' }).waitFor();
    },
    close: async (page) => {
      await page.getByRole('option', { name: 'This place does not exist' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).waitFor();
    },
  },
  {
    name: 'success dialog',
    selector: '[role="alertdialog"]',
    open: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('alertdialog').getByText('Thank you! We will look into your report.').waitFor();
    },
    close: async (page) => {
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await dialogGone(page);
    },
  },
  {
    name: 'settings tab',
    rings: HOME,
    open: async (page) => {
      await tab(page, 'Settings');
      await panel(page, 'Settings').getByRole('region', { name: 'Our sponsors' }).waitFor();
    },
  },
  ...(
    [
      [/^Language/, 'Language'],
      [/^Theme/, 'Theme'],
      ['Our sponsors', 'Our sponsors'],
    ] as const
  ).map(([row, sheet]): SweepCase => ({
    name: `${sheet} sheet`,
    selector: DIALOG,
    open: async (page) => {
      await panel(page, 'Settings').getByRole('button', { name: row }).click();
      await dialogShown(page, sheet);
    },
    close: closeDialog,
  })),
  {
    name: 'app information',
    rings: ROUTE('/app_information'),
    selector: ROUTE('/app_information'),
    open: async (page) => {
      await panel(page, 'Settings').getByRole('button', { name: 'App information' }).click();
      await page.getByRole('heading', { level: 1, name: 'App information' }).waitFor();
    },
  },
  {
    name: 'licences',
    selector: ROUTE('/license'),
    open: async (page) => {
      await button(page, 'Licences').click();
      await page.getByRole('region', { name: 'Licences of the packages in this app' }).waitFor();
    },
    close: async (page) => {
      await back(page, '/license');
      await back(page, '/app_information');
    },
  },
  {
    name: 'debug tab',
    rings: HOME,
    open: async (page) => {
      await tab(page, 'Debug');
      await page.getByRole('switch', { name: 'Slow animations' }).waitFor();
    },
  },
  {
    name: 'error snack bar',
    selector: '[role="alert"]',
    open: async (page) => {
      // A save that fails shows the error snack bar.
      await page.evaluate(() => {
        const saving = window as unknown as { kestroSetItem: Storage['setItem'] };
        saving.kestroSetItem = Storage.prototype.setItem;
        Storage.prototype.setItem = () => {
          throw new Error('The storage is full');
        };
      });
      await page.getByRole('switch', { name: 'Slow animations' }).click();
      await page.getByRole('alert').filter({ hasText: 'Something went wrong' }).waitFor();
      await page.evaluate(() => {
        Storage.prototype.setItem = (
          window as unknown as { kestroSetItem: Storage['setItem'] }
        ).kestroSetItem;
      });
    },
    close: (page) =>
      page.getByRole('alert').filter({ hasText: 'Something went wrong' }).waitFor({ state: 'detached' }),
  },
  {
    name: 'debug language dialog',
    selector: DIALOG,
    open: async (page) => {
      await button(page, /^Choose language/).click();
      await dialogShown(page, 'Choose language');
    },
    close: closeDialog,
  },
  pushedScreen('debug platform chooser', '/debug_platform_selector', /^Target platform/, 'Target platform'),
  pushedScreen('debug theme chooser', '/theme_mode_selector', /^Theme mode/, 'Theme'),
  {
    name: 'database browser',
    selector: ROUTE('/DatabaseViewerScreen'),
    open: async (page) => {
      await button(page, 'View database').click();
      await page.getByRole('heading', { level: 1, name: 'Database' }).waitFor();
      // The database opens on its first use, which takes a while on a busy machine.
      await page
        .locator(ROUTE('/DatabaseViewerScreen'))
        .getByRole('progressbar')
        .waitFor({ state: 'detached', timeout: 30_000 });
    },
    close: (page) => back(page, '/DatabaseViewerScreen'),
  },
  pushedScreen('network inspector', '/network_inspector', 'View network traffic', 'Network traffic'),
  {
    name: 'location refused sheet',
    selector: DIALOG,
    open: async (page, context) => {
      await context.clearPermissions();
      await tab(page, 'Map');
      await button(page, 'My location').click();
      await dialogShown(page, 'Location access denied');
    },
    close: closeDialog,
  },
];

/** A first start: the two questions, answered "Not now". */
const FIRST_START_CASES: readonly SweepCase[] = [
  {
    name: 'analytics question',
    rings: ROUTE('/permission'),
    selector: ROUTE('/permission'),
    open: (page) => page.getByRole('heading', { name: 'Help us improve' }).waitFor(),
  },
  {
    name: 'location question',
    selector: ROUTE('/permission'),
    open: async (page) => {
      await button(page, 'Not now').click();
      await page.getByRole('heading', { name: 'Places near you' }).waitFor();
    },
  },
];

/** A start where the browser refuses the site its storage. */
const BLOCKED_STORAGE_CASES: readonly SweepCase[] = [
  {
    name: 'start-up failure screen',
    open: (page) =>
      page.getByRole('alert').getByRole('heading', { name: 'Kestro could not start' }).waitFor(),
  },
];

interface Setting {
  readonly theme: Theme;
  readonly textScale: number;
}

const SETTINGS: readonly Setting[] = (['light', 'dark'] as const).flatMap((theme) =>
  [1, 1.5].map((textScale) => ({ theme, textScale })),
);

type Start = 'first' | 'returning' | 'storage blocked' | 'update';

/**
 * A phone in `setting` on the dummy app: on its first start, as a returning user (whose first
 * position the page holds back until the sweep has seen the splash screen), or with its storage
 * refused, which only the system's dark mode can make dark; or, for an update, a returning user
 * of a production build on a server of its own, past whose policy the page lets axe in.
 */
async function openApp({ theme, textScale }: Setting, start: Start) {
  const context = await phoneContext(apps.browser, {
    geolocation: START,
    colorScheme: theme,
    bypassCSP: start === 'update',
  });
  contexts.push(context);
  await context.grantPermissions(['geolocation']);
  if (start === 'storage blocked') await context.addInitScript(blockStorage);
  else
    await presetPreferences(context, {
      ...(start === 'first' ? {} : ANSWERED_PERMISSIONS),
      ...(theme === 'dark' ? { APPEARANCE_THEME: 'ThemeMode.dark' } : {}),
    });
  if (start === 'returning') await context.addInitScript(holdFirstPosition);
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  await setTextScale(page, textScale);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  if (start === 'update') {
    const server = await StaticServer.start(releases[0]);
    servers.push(server);
    await page.goto(server.url);
  } else await page.goto(apps.dummy.url);
  return { context, page, errors };
}

function holdFirstPosition() {
  const geolocation = navigator.geolocation;
  const real = geolocation.getCurrentPosition.bind(geolocation);
  // Held until released, also across a reload of the development server.
  let held: (() => void)[] | undefined = sessionStorage.getItem('kestro-e2e-released') ? undefined : [];
  geolocation.getCurrentPosition = (...args) => {
    if (held) held.push(() => real(...args));
    else real(...args);
  };
  (window as unknown as { kestroReleasePosition(): void }).kestroReleasePosition = () => {
    sessionStorage.setItem('kestro-e2e-released', 'yes');
    for (const call of held ?? []) call();
    held = undefined;
  };
}

function blockStorage() {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('Site data is blocked', 'SecurityError');
    },
  });
}

/** A case that hangs fails with its own name instead of the whole test's time. */
async function withinTime<T>(run: () => Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('no answer within 45 s')), 45_000);
  });
  try {
    return await Promise.race([run(), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A production build that has taken the page's control, to which a new version comes. */
const UPDATE_CASES: readonly SweepCase[] = [
  {
    name: 'update prompt',
    selector: '[aria-live="polite"]:has(button)',
    rings: '[aria-live="polite"]',
    open: async (page) => {
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
        timeout: 30_000,
      });
      servers.find((server) => page.url().startsWith(server.url))!.folder = releases[1];
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await page.getByRole('button', { name: 'Reload' }).waitFor({ timeout: 30_000 });
    },
  },
];

const WALKS: readonly (readonly [Start, readonly SweepCase[]])[] = [
  ['first', FIRST_START_CASES],
  ['returning', CASES],
  ['storage blocked', BLOCKED_STORAGE_CASES],
  ['update', UPDATE_CASES],
];

/** Passes the cases one after the other on one page, and says what each of them found. */
async function walk(setting: Setting, start: Start, cases: readonly SweepCase[]) {
  const where = `${setting.theme} ${setting.textScale}`;
  const problems: Record<string, string[]> = {};
  const { context, page, errors } = await openApp(setting, start);
  let loads = 0;
  page.on('load', () => loads++);
  for (const sweepCase of cases) {
    try {
      const found = await withinTime(async () => {
        await sweepCase.open(page, context);
        const caseProblems = [
          ...(await accessibilityProblems(page, sweepCase.selector, MAP_CONTROLS)),
          ...((await sweepCase.check?.(page)) ?? []),
          ...(sweepCase.rings ? await focusRingProblems(page, sweepCase.rings, MAP_CONTROLS) : []),
        ];
        await sweepCase.close?.(page, context);
        return caseProblems;
      });
      if (found.length > 0) problems[`${sweepCase.name} (${where})`] = found;
    } catch (error) {
      problems[`${sweepCase.name} (${where})`] = [`could not be shown: ${String(error).split('\n')[0]}`];
      break;
    }
  }
  if (errors.length > 0) problems[`page errors (${where}, ${start} start)`] = errors.map(String);
  await context.close();
  return { problems, reloaded: loads > 0 };
}

describe('every screen, sheet and dialog', () => {
  it.concurrent.each(SETTINGS)(
    'passes axe with 44 px targets and whole focus rings in the $theme theme at text scale $textScale',
    async (setting) => {
      const problems: Record<string, string[]> = {};
      for (const [start, cases] of WALKS) {
        let walked = await walk(setting, start, cases);
        // The development server reloads its pages when files change under it, which no screen
        // survives; a walk that saw a reload is taken again.
        if (walked.reloaded) walked = await walk(setting, start, cases);
        Object.assign(problems, walked.problems);
      }
      expect(problems).toEqual({});
    },
    240_000,
  );
});
