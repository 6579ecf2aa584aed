// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocationTrackingRepository } from '../../repository/location/LocationTrackingRepository';
import type { RemoteConfigRepository } from '../../repository/remote_config/RemoteConfigRepository';
import type { LocalStorage } from '../../repository/storage/LocalStorage';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { SplashViewModel } from './SplashViewModel';

// Silences logging for each test and restores the console sink after it.
beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

type Step = 'checkUninstall' | 'fetch' | 'initCurrentLocation' | 'goToHome';

/** Records the steps in the order they complete; `failing` makes one of them reject. */
function setUp({ askedLocation = true, failing }: { askedLocation?: boolean; failing?: Step } = {}) {
  const steps: Step[] = [];
  // Returns the function that the view model will call. The name is recorded after the pause, so
  // the list shows the order of completion rather than of starting.
  const step = (name: Step) => async () => {
    // A pause, so a step that was not awaited would complete after the next one started.
    await new Promise((settled) => setTimeout(settled));
    // Throws before recording, so a failing step is missing from the list.
    if (name === failing) throw new Error(`${name} failed`);
    steps.push(name);
  };
  // Holds just the two members that init uses, hence the cast through unknown.
  const localStorage = {
    checkUninstall: step('checkUninstall'),
    hasRequestedLocationPermission: askedLocation,
  } as unknown as LocalStorage;
  const remoteConfig = { fetch: step('fetch') } as unknown as RemoteConfigRepository;
  const location = {
    initCurrentLocation: step('initCurrentLocation'),
  } as unknown as LocationTrackingRepository;
  const navigator = {
    // Recorded at once and without a pause, since init does not wait for the navigation to finish.
    goToHome: () => {
      steps.push('goToHome');
      return undefined;
    },
  };
  const reports: [string, string, string][] = [];
  const problems = {
    // Keeps the message instead of the error object, so a report can be compared as three plain
    // strings.
    report: (step: string, error: unknown, outcome: string) =>
      reports.push([step, (error as Error).message, outcome]),
  };
  return {
    steps,
    reports,
    viewModel: new SplashViewModel(navigator, localStorage, remoteConfig, location, problems),
  };
}

describe('SplashViewModel.init', () => {
  it('runs every step after the one before it, then goes home', async () => {
    const { viewModel, steps } = setUp();
    await viewModel.init();
    expect(steps).toEqual(['checkUninstall', 'fetch', 'initCurrentLocation', 'goToHome']);
  });

  // With the flag off, init leaves the position step out altogether, so it is neither run nor
  // reported.
  it('skips the first position until the location question was asked', async () => {
    const { viewModel, steps } = setUp({ askedLocation: false });
    await viewModel.init();
    expect(steps).toEqual(['checkUninstall', 'fetch', 'goToHome']);
  });

  // Each row gives the failing step, the name it is reported under, and the steps that still
  // complete.
  it.each<[Step, string, Step[]]>([
    ['checkUninstall', 'uninstall check', ['fetch', 'initCurrentLocation', 'goToHome']],
    ['fetch', 'remote configuration', ['checkUninstall', 'initCurrentLocation', 'goToHome']],
    ['initCurrentLocation', 'first position', ['checkUninstall', 'fetch', 'goToHome']],
  ])('reports a failing %s once and still goes home', async (failing, reported, completed) => {
    const { viewModel, steps, reports } = setUp({ failing });
    // A rejected step must not reject init itself, or the app would never leave the splash screen.
    await expect(viewModel.init()).resolves.toBeUndefined();
    expect(steps).toEqual(completed);
    expect(reports).toEqual([[reported, `${failing} failed`, 'degraded']]);
  });

  it('does not navigate once its screen is gone', async () => {
    const { viewModel, steps } = setUp();
    // Deliberately not awaited: init is still in the pause of its first step when the view model
    // is disposed.
    const init = viewModel.init();
    viewModel.dispose();
    await init;
    // Disposal is checked only after the last step, so the preparations still run to the end and
    // just the navigation is dropped.
    expect(steps).not.toContain('goToHome');
  });
});
