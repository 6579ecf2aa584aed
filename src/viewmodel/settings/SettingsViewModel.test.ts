// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppSettings } from '../../platform/settings/FakeAppSettings';
import { fakeNavigator, startedAppState, type AppStateOptions } from '../../test/appStateTestKit';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { SponsorShowingViewModel } from '../sponsors/SponsorShowingViewModel';
import {
  LANGUAGE_SELECTOR_VIEW_ID,
  SettingsViewModel,
  THEME_MODE_SELECTOR_VIEW_ID,
} from './SettingsViewModel';

// The failure tests make the view model log errors, which would otherwise clutter the test output.
beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

/**
 * The default FakeAppSettings is created anew on each call, so its opened count starts fresh in
 * every test. A test can pass its own to simulate a platform that cannot open the page, or a
 * failure.
 */
async function setUp(options: AppStateOptions = {}, appSettings = new FakeAppSettings()) {
  const state = await startedAppState(options);
  const navigator = fakeNavigator();
  const viewModel = new SettingsViewModel(
    navigator,
    state.globalViewModel,
    state.localeRepository,
    appSettings,
    new SponsorShowingViewModel({ getSponsors: () => [] }, navigator),
  );
  viewModel.init();
  // Counting starts after init, so the numbers cover only what the test itself triggers.
  let notifications = 0;
  viewModel.addListener(() => notifications++);
  return { ...state, viewModel, navigator, appSettings, notifications: () => notifications };
}

describe('SettingsViewModel rows', () => {
  // The third row stores a locale and a theme name that are not supported; both rows of the tab
  // then fall back to the system default label. The last row sets the theme through the options
  // and stores no language, so only the theme label changes.
  it.each([
    [{}, 'general_label_system_default', 'general_label_system_default'],
    [
      { stored: { locale: 'es-ES', APPEARANCE_THEME: 'ThemeMode.dark' } },
      'general_label_dark',
      'general_label_spanish',
    ],
    [
      { stored: { locale: 'it', APPEARANCE_THEME: 'ThemeMode.sepia' } },
      'general_label_system_default',
      'general_label_system_default',
    ],
    [{ themeMode: 'light' as const }, 'general_label_light', 'general_label_system_default'],
  ])('with %j shows the theme %s and the language %s', async (options, theme, language) => {
    const { viewModel } = await setUp(options);
    expect([viewModel.themeModeLabelKey, viewModel.languageLabelKey]).toEqual([theme, language]);
  });

  it('redraws with the new label when a sheet changes the language or the theme, until disposed', async () => {
    const { viewModel, globalViewModel, notifications } = await setUp();
    // The switches go straight to the app-wide view model, as a sheet would do it, so any
    // notification seen here must have come through the link made in init.
    await globalViewModel.onSwitchToGerman();
    await globalViewModel.onSwitchToDark();
    expect([viewModel.languageLabelKey, viewModel.themeModeLabelKey]).toEqual([
      'general_label_german',
      'general_label_dark',
    ]);
    // The count is kept before disposal, because the later theme switch must leave it exactly
    // there.
    const seen = notifications();
    expect(seen).toBeGreaterThan(0);
    viewModel.dispose();
    await globalViewModel.onSwitchToLight();
    expect(notifications()).toBe(seen);
  });

  it('opens the two sheets and the app information', async () => {
    const { viewModel, navigator } = await setUp();
    await viewModel.onThemeModeClicked();
    await viewModel.onLanguageClicked();
    await viewModel.onAppInformationClicked();
    // Comparing the whole call list checks the order, the number of calls and the ids at once:
    // theme first, then language, and no sheet for the app information.
    expect(navigator.showBottomSheet.mock.calls).toEqual([
      [{ id: THEME_MODE_SELECTOR_VIEW_ID }],
      [{ id: LANGUAGE_SELECTOR_VIEW_ID }],
    ]);
    expect(navigator.goToAppInformation).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsViewModel.onOpenAppSettingsClicked', () => {
  it('opens the app settings where the platform can', async () => {
    const { viewModel, appSettings, navigator } = await setUp();
    await viewModel.onOpenAppSettingsClicked();
    expect(appSettings.opened).toBe(1);
    // The hint belongs to the other branch, so a successful opening must leave it off.
    expect(viewModel.showsBrowserSettingsHint).toBe(false);
    expect(navigator.showError).not.toHaveBeenCalled();
  });

  it('explains the browser settings where the platform cannot open them', async () => {
    // Passing false makes the fake report that it cannot open a settings page.
    const { viewModel, appSettings, notifications } = await setUp({}, new FakeAppSettings(false));
    await viewModel.onOpenAppSettingsClicked();
    // The handler returns before it reaches openAppSettings, so the fake is never asked.
    expect(appSettings.opened).toBe(0);
    expect(viewModel.showsBrowserSettingsHint).toBe(true);
    // Exactly one notification is needed for the hint to be drawn; without it the flag would
    // change unseen.
    expect(notifications()).toBe(1);
  });

  it('shows the error when the settings page fails to open', async () => {
    const appSettings = new FakeAppSettings();
    // Set before the view model is built; the fake then fails on opening although it reports that
    // it can open the page.
    appSettings.failure = new Error('no settings activity');
    const { viewModel, navigator } = await setUp({}, appSettings);
    await viewModel.onOpenAppSettingsClicked();
    // The failure is caught in the handler, so the awaited click resolves and the error reaches
    // the user through the navigator.
    expect(navigator.showError).toHaveBeenCalledWith(appSettings.failure);
  });
});
