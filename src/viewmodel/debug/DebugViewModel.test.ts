// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { KestroDatabase } from '../../database/KestroDatabase';
import { FakeDatabaseConnection } from '../../database/FakeDatabaseConnection';
import type { PreferenceValue } from '../../platform/preferences/Preferences';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { DebugRepositoryImpl } from '../../repository/debug/DebugRepositoryImpl';
import { SharedPreferenceStorageImpl } from '../../repository/storage/SharedPreferenceStorageImpl';
import { dummyRegistry } from '../../test/dummyRegistry';
import { createFakePlatform } from '../../test/fakePlatform';
import { AnimationSpeed } from '../../util/animation/AnimationSpeed';
import { DebugViewModel, SELECT_LANGUAGE_DIALOG_VIEW_ID, type DebugNavigator } from './DebugViewModel';

/**
 * satisfies checks the object against DebugNavigator but keeps the mock types, so the tests can
 * read calls without casting each method.
 */
function fakeNavigator() {
  return {
    goToDebugPlatformSelector: vi.fn(() => undefined),
    goToThemeModeSelector: vi.fn(() => undefined),
    goToLicense: vi.fn(() => undefined),
    goToDatabaseViewer: vi.fn((_database: KestroDatabase) => undefined),
    goToPermission: vi.fn(() => undefined),
    goToNetworkInspector: vi.fn(() => undefined),
    showDialog: vi.fn(async () => undefined),
    goBack: vi.fn(),
  } satisfies DebugNavigator;
}

/**
 * Builds the view model on the real debug repository; speeds records each factor the repository
 * applies, in order, so a test can see repeated or missing calls and not only the last value.
 */
function setUp(stored: Record<string, PreferenceValue> = {}) {
  const preferences = new FakePreferences(stored);
  const speeds: number[] = [];
  const repository = new DebugRepositoryImpl(new SharedPreferenceStorageImpl(preferences), (factor) =>
    speeds.push(factor),
  );
  const navigator = fakeNavigator();
  const database = new KestroDatabase(new FakeDatabaseConnection());
  const viewModel = new DebugViewModel(navigator, repository, database);
  let notifications = 0;
  viewModel.addListener(() => notifications++);
  // Handed out as a function, because a plain number would be copied here and stay at 0.
  return { viewModel, preferences, speeds, navigator, database, notifications: () => notifications };
}

describe('DebugViewModel slow animations', () => {
  // The normal speed is applied as well: with nothing stored, init still passes on factor 1.
  it.each([
    [{}, false, 1],
    [{ enable_slow_animations: true }, true, 4],
  ])('reads %j at init as %s and applies the speed %i', (stored, slow, factor) => {
    const { viewModel, speeds, notifications } = setUp(stored);
    // The stored value has no effect before init, even where it is true.
    expect(viewModel.slowAnimations).toBe(false);

    viewModel.init();

    expect(viewModel.slowAnimations).toBe(slow);
    expect(speeds).toEqual([factor]);
    expect(notifications()).toBe(1);
  });

  it('applies the switch only once it is stored, and back again', async () => {
    const { viewModel, preferences, speeds } = setUp();
    viewModel.init();
    // Keeps the write pending, so the time between the press and the finished save can be looked
    // at.
    preferences.holdWrites();

    const turningOn = viewModel.onSlowAnimationsChanged(true);
    // Gives waiting callbacks a turn, so a switch that did not wait for the write would have a
    // chance to show up.
    await Promise.resolve();
    // Still off, and the only factor so far is the 1 applied by init.
    expect([viewModel.slowAnimations, speeds]).toEqual([false, [1]]);
    preferences.releaseWrites();
    await turningOn;
    expect(preferences.stored.get('enable_slow_animations')).toBe(true);
    expect([viewModel.slowAnimations, speeds]).toEqual([true, [1, 4]]);

    await viewModel.onSlowAnimationsChanged(false);
    // The factors add up over the test: 1 from init, 4 from switching on, 1 from switching off.
    expect([viewModel.slowAnimations, speeds]).toEqual([false, [1, 4, 1]]);
  });

  it('keeps the old state and speed and passes the error out when storing fails', async () => {
    const { viewModel, preferences, speeds, notifications } = setUp();
    viewModel.init();
    const failure = new Error('disk full');
    preferences.failWrites = failure;

    // The error is not caught on the way; the caller receives the same object and has to handle
    // it.
    await expect(viewModel.onSlowAnimationsChanged(true)).rejects.toBe(failure);

    // The single notification is the one from init, so a failed save neither redraws nor applies
    // factor 4.
    expect([viewModel.slowAnimations, speeds, notifications()]).toEqual([false, [1], 1]);
  });
});

describe('DebugViewModel rows', () => {
  // The third column is typed by the fake navigator's keys, so a misspelt method name does not
  // compile.
  it.each<[string, (viewModel: DebugViewModel) => void, keyof ReturnType<typeof fakeNavigator>]>([
    ['the target platform', (vm) => vm.onTargetPlatformClicked(), 'goToDebugPlatformSelector'],
    ['the theme mode', (vm) => vm.onThemeModeClicked(), 'goToThemeModeSelector'],
    ['the licences', (vm) => vm.onLicensesClicked(), 'goToLicense'],
    ['the permission screen', (vm) => vm.goToAnalyticsPermissionScreen(), 'goToPermission'],
    ['the network inspector', (vm) => vm.onNetworkInspectorClicked(), 'goToNetworkInspector'],
  ])('opens %s', (_row, tap, opened) => {
    // These rows work without init, which the tests use only where the animation setting matters.
    const { viewModel, navigator } = setUp();
    tap(viewModel);
    expect(navigator[opened]).toHaveBeenCalledTimes(1);
  });

  it('replays the analytics question however it was answered', () => {
    const { viewModel, navigator } = setUp();
    viewModel.goToAnalyticsPermissionScreen();
    // The flag is passed with nothing stored about an earlier answer, so the row does not depend
    // on one.
    expect(navigator.goToPermission).toHaveBeenCalledWith({ askAnalyticsAgain: true });
  });

  it('opens the database browser on the local database', () => {
    const { viewModel, navigator, database } = setUp();
    viewModel.goToDatabase();
    // The browser gets the database the view model was built with, as the argument of the route.
    expect(navigator.goToDatabaseViewer).toHaveBeenCalledWith(database);
  });

  it('opens the language dialog with a way to close it', () => {
    const { viewModel, navigator } = setUp();
    viewModel.onSelectLanguageClicked();

    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast before the dialog's view can be read.
    const [view] = navigator.showDialog.mock.calls[0] as unknown as [
      { id: string; props: { onClose(): void } },
    ];
    expect(view.id).toBe(SELECT_LANGUAGE_DIALOG_VIEW_ID);
    // The dialog does not close itself: its onClose goes back through the navigator, once for each
    // call.
    view.props.onClose();
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });
});

// Uses the registry's own wiring instead of setUp, to show that one switch reaches both the
// platform's animation scale and the shared AnimationSpeed.
describe('DebugViewModel in the registry', () => {
  it('sets the animation speed of the style sheets and of the animation clock', async () => {
    const platform = createFakePlatform({ preferences: { enable_slow_animations: true } });
    // The slow setting is already stored when the registry is built, so the empty list below shows
    // that starting up does not act on it.
    const registry = await dummyRegistry(platform);
    // Nothing is applied at start: only opening the debug screen does.
    expect(platform.animationScale.applied).toEqual([]);

    const viewModel = registry.get(DebugViewModel);
    viewModel.init();
    // applied lists each value sent to the platform, while factor holds just the current one,
    // hence [4] beside 4.
    expect([platform.animationScale.applied, registry.get(AnimationSpeed).factor]).toEqual([[4], 4]);

    await viewModel.onSlowAnimationsChanged(false);
    // Switching off adds a 1 to the platform's list and brings the clock's factor back from 4 to
    // 1.
    expect([platform.animationScale.applied, registry.get(AnimationSpeed).factor]).toEqual([[4, 1], 1]);
  });
});
