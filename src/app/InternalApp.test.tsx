/*
 * Drives the whole app frame against a fake platform and checks what reaches the document and the
 * device. startApp builds a fresh registry for a test, configures it and renders InternalApp; the
 * test then acts on the registry or the fake platform and looks at the frame's root element. The
 * module-level registry is shared state: the architecture callbacks, the tests and the rendered
 * app read it, so startApp has to run before them.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initArchitecture } from '../architecture/architecture';
import { configureDependencies } from '../di/injection';
import { ServiceRegistry } from '../di/ServiceRegistry';
import { FlavorConfig } from '../main/FlavorConfig';
import type { FlavorValues } from '../main/FlavorValues';
import { MainNavigator } from '../navigator/MainNavigator';
import { KestroTheme } from '../styles/KestroTheme';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { consoleSink, setLogSink, silentSink } from '../util/logger';
import { GlobalViewModel } from '../viewmodel/global/GlobalViewModel';
import { InternalApp } from './InternalApp';

const values: FlavorValues = {
  baseUrl: 'http://127.0.0.1/',
  authorizeUrl: 'http://127.0.0.1/oauth2/authorize',
  clientId: 'client',
  flagA: false,
  flagB: false,
};

/**
 * Replaced by startApp. The callbacks below look the variable up when they are called, so a single
 * initArchitecture call serves the registries of all tests.
 */
let registry: ServiceRegistry;
initArchitecture('web', {
  theme: () => registry.get(KestroTheme),
  localization: () => registry.get(GlobalViewModel).localization!,
});

beforeEach(() => setLogSink(silentSink));
afterEach(() => {
  // Unmounting comes before the console sink returns, so whatever the app logs while it is torn
  // down stays silent.
  cleanup();
  FlavorConfig.resetForTests();
  setLogSink(consoleSink);
});

/**
 * `configure` runs before the render because the text scale is first measured while the frame
 * mounts; a value set later needs a resize or a return to the foreground to be noticed.
 */
async function startApp(configure: (platform: FakePlatform) => void = () => {}) {
  const platform = createFakePlatform();
  configure(platform);
  FlavorConfig.create('dummy', values, false);
  registry = new ServiceRegistry();
  await configureDependencies(registry, 'dummy', {
    platform,
    values,
    settings: { KESTRO_ENV: 'dummy', KESTRO_OPENCAGE_URL: 'http://127.0.0.1/geocode/' },
    // Undefined until GlobalViewModel has its first texts, so the assertion holds only for calls
    // made after that.
    localization: () => registry.get(GlobalViewModel).localization!,
    showsTranslationKeys: () => false,
  });
  const { container } = render(<InternalApp registry={registry} flavor="dummy" />);
  // The providers around the frame add no elements, so the first child is the AppFrame div that
  // carries the style and data-theme.
  const appRoot = container.firstElementChild as HTMLElement;
  return { platform, appRoot };
}

describe('InternalApp', () => {
  it('keeps the launch colour until the first texts are in, then starts with the questions', async () => {
    const { appRoot } = await startApp();
    // Only the launch screen's spinner, which screen readers skip, until the texts are in.
    expect(appRoot.textContent).toBe('');
    // The spinner is aria-hidden, and role queries skip such elements unless `hidden` is set.
    expect(within(appRoot).getByRole('progressbar', { hidden: true })).toHaveAttribute('aria-hidden', 'true');
    expect(appRoot).toHaveStyle({ backgroundColor: '#39933f' });

    // The fake assets hold no translation file, so the texts show their keys.
    expect(await screen.findByRole('heading', { name: 'permission_analytics_title' })).toBeVisible();
    expect(document.documentElement.lang).toBe('en');
    expect(appRoot).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  it("redraws the whole frame and the device's system bars in a new style", async () => {
    const { appRoot, platform } = await startApp();
    await screen.findByRole('heading', { name: 'permission_analytics_title' });
    expect(appRoot).toHaveAttribute('data-theme', 'light');
    // Bar colours are numbers with a leading ff byte: 0xff292929 below is the same colour as the
    // frame's #292929. The content is the opposite shade, dark on a light bar and light on a dark
    // one.
    expect(platform.systemBars.styles.at(-1)).toEqual({ content: 'dark', background: 0xffffffff });
    act(() => {
      registry.get(KestroTheme).style = 'dark';
    });
    expect(appRoot).toHaveAttribute('data-theme', 'dark');
    expect(appRoot).toHaveStyle({ backgroundColor: '#292929' });
    expect(platform.systemBars.styles.at(-1)).toEqual({ content: 'light', background: 0xff292929 });
  });

  it.each([
    [2, '1.5', 0.3, '0.5'],
    [1.25, '1.25', Number.NaN, '1'],
  ])('scales texts by the clamped factor of %d (%s), and of %d (%s) after a resize', async (...cases) => {
    // The rows cover both ends and the middle: 2 is cut to 1.5, 0.3 is raised to 0.5, 1.25 passes
    // unchanged and NaN falls back to 1.
    const [first, firstScale, later, laterScale] = cases;
    const { platform, appRoot } = await startApp((fake) => (fake.system.textScale = first));
    expect(appRoot.style.getPropertyValue('--kestro-text-scale')).toBe(firstScale);
    // Changing the setting notifies nobody; the resize event below makes the hook read it again.
    platform.system.textScale = later;
    act(() => {
      fireEvent(window, new Event('resize'));
    });
    expect(appRoot.style.getPropertyValue('--kestro-text-scale')).toBe(laterScale);
  });

  it('lets system back close a snack bar on the first screen instead of leaving the app', async () => {
    const { platform } = await startApp();
    await screen.findByRole('heading', { name: 'permission_analytics_title' });
    const navigator = registry.get(MainNavigator);
    // Counted relative to what the first screen already holds, so the test does not depend on that
    // number.
    const below = platform.systemBack.entries;

    act(() => navigator.showErrorSnackbar('error_general'));
    expect(platform.systemBack.entries).toBe(below + 1);
    act(() => platform.systemBack.press());
    expect(navigator.snackbars.isShowing).toBe(false);
    // Back at the starting count: closing the snack bar gave up its one entry and took none from
    // the screen below.
    expect(platform.systemBack.entries).toBe(below);
    expect(screen.getByRole('heading', { name: 'permission_analytics_title' })).toBeVisible();
    expect(platform.systemBack.exits).toBe(0);
  });
});
