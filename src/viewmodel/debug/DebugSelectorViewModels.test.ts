// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ThemeMode } from '../../model/ThemeMode';
import type { PlatformLook } from '../../util/platformIcon';
import { DebugPlatformSelectorViewModel } from './DebugPlatformSelectorViewModel';
import { DebugThemeSelectorViewmodel } from './DebugThemeSelectorViewmodel';
import { startedAppState } from '../../test/appStateTestKit';

/**
 * Collects the errors it is given, so a test can check both that one was shown and which one.
 */
function fakeNavigator() {
  const shown: unknown[] = [];
  return { goBack: () => {}, showError: (error: unknown) => void shown.push(error), shown };
}

describe('DebugPlatformSelectorViewModel', () => {
  // The undefined look is stored as no entry at all, so the second column expects undefined from
  // the preferences and not a word for it.
  it.each<[PlatformLook | undefined, string | undefined]>([
    [undefined, undefined],
    ['android', 'android'],
    ['ios', 'ios'],
  ])('stores the look %s as %s and checks it alone', async (look, stored) => {
    const navigator = fakeNavigator();
    // Starts from a stored android look, so choosing undefined has an entry to remove and choosing
    // ios has one to replace.
    const { globalViewModel, preferences } = await startedAppState({
      stored: { selected_platform: 'android' },
    });
    const viewModel = new DebugPlatformSelectorViewModel(navigator, globalViewModel);
    viewModel.init();
    let notifications = 0;
    // Listens to the selector and not to the global view model, so a count above zero shows that
    // init passes the global changes on.
    viewModel.addListener(() => notifications++);

    await viewModel.onPlatformSelected(look);

    expect(preferences.stored.get('selected_platform')).toBe(stored);
    // Filtering all choices shows that the new look is checked and also that the old one no longer
    // is.
    expect(viewModel.choices.filter((choice) => viewModel.isSelected(choice))).toEqual([look]);
    expect(globalViewModel.targetPlatform).toBe(look);
    expect(notifications).toBeGreaterThan(0);
  });

  it('labels the choices and keeps the stored look when storing fails', async () => {
    const navigator = fakeNavigator();
    const { globalViewModel, preferences } = await startedAppState();
    const viewModel = new DebugPlatformSelectorViewModel(navigator, globalViewModel);
    expect(viewModel.choices.map((look) => viewModel.labelKey(look))).toEqual([
      'general_label_system_default',
      'general_label_android',
      'general_label_ios',
    ]);
    const failure = new Error('disk full');
    // Set after the app state has started, so only the write made by the selection fails.
    preferences.failWrites = failure;

    await viewModel.onPlatformSelected('ios');

    // The error arrives as the same object, and the awaited call itself does not reject.
    expect(navigator.shown).toEqual([failure]);
    // Nothing was stored at the start, so the undefined look is the one that must still be
    // selected.
    expect(viewModel.isSelected(undefined)).toBe(true);
  });
});

describe('DebugThemeSelectorViewmodel', () => {
  // The mode and the style are separate: system is stored as system, but gives the light style in
  // this setup.
  it.each<[ThemeMode, string]>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'light'],
  ])('applies and stores %s, checking it alone (style %s)', async (mode, style) => {
    const navigator = fakeNavigator();
    // The stored form carries the prefix ThemeMode., which the assertion below expects on the
    // written value too.
    const { globalViewModel, preferences, theme } = await startedAppState({
      stored: { APPEARANCE_THEME: 'ThemeMode.dark' },
    });
    const viewModel = new DebugThemeSelectorViewmodel(navigator, globalViewModel);
    viewModel.init();

    await viewModel.onThemeModeSelected(mode);

    expect(preferences.stored.get('APPEARANCE_THEME')).toBe(`ThemeMode.${mode}`);
    // Exactly one entry may match; a second checked choice would make the array longer and fail
    // the comparison.
    expect(viewModel.choices.filter(({ mode: choice }) => viewModel.isSelected(choice))).toEqual([
      expect.objectContaining({ mode }),
    ]);
    expect(theme.style).toBe(style);
  });

  it('shows a failing save', async () => {
    const navigator = fakeNavigator();
    const { globalViewModel, preferences } = await startedAppState();
    // init is left out because showing the error needs only the navigator, not the redraws.
    const viewModel = new DebugThemeSelectorViewmodel(navigator, globalViewModel);
    const failure = new Error('disk full');
    preferences.failWrites = failure;

    await viewModel.onThemeModeSelected('dark');

    // Only the shown error is checked, since the chosen mode stays in use even when it could not
    // be stored.
    expect(navigator.shown).toEqual([failure]);
  });
});
