// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeNavigator, startedAppState, type AppStateOptions } from '../../test/appStateTestKit';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { ThemeModeSelectorViewModel } from './ThemeModeSelectorViewModel';

// Keeps the error logged by the failed write below out of the test output.
beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

/**
 * Each test gets its own app state and navigator, so stored values and recorded calls do not carry
 * over.
 */
async function setUp(options: AppStateOptions = {}) {
  const state = await startedAppState(options);
  const navigator = fakeNavigator();
  const viewModel = new ThemeModeSelectorViewModel(navigator, state.globalViewModel);
  viewModel.init();
  return { ...state, viewModel, navigator };
}

/**
 * Collects every marked mode, so a one-element result also rules out a second mark.
 */
const checked = (viewModel: ThemeModeSelectorViewModel) =>
  viewModel.entries.filter((entry) => entry.isChecked).map((entry) => entry.mode);

describe('ThemeModeSelectorViewModel', () => {
  it('lists the device, light and dark entries and marks the stored mode', async () => {
    const { viewModel } = await setUp({ stored: { APPEARANCE_THEME: 'ThemeMode.light' } });
    expect(viewModel.entries.map((entry) => entry.labelKey)).toEqual([
      'general_label_system_default',
      'general_label_light',
      'general_label_dark',
    ]);
    expect(checked(viewModel)).toEqual(['light']);
  });

  // The first two rows choose a mode that differs from the device's preference, so the drawn style
  // must come from the choice. The two system rows must follow the device instead.
  it.each([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ] as const)(
    'choosing %s on a device asking for dark=%s stores it and draws %s',
    async (mode, dark, style) => {
      // The stored mode is the opposite of the device's preference. For system with dark=true the
      // app starts from light, so ending in dark shows that the stored mode no longer decides.
      const { viewModel, preferences, theme, navigator } = await setUp({
        dark,
        stored: { APPEARANCE_THEME: dark ? 'ThemeMode.light' : 'ThemeMode.dark' },
      });
      await viewModel.onThemeModeTapped(mode);
      expect(preferences.stored.get('APPEARANCE_THEME')).toBe(`ThemeMode.${mode}`);
      expect(theme.style).toBe(style);
      expect(checked(viewModel)).toEqual([mode]);
      expect(navigator.goBack).not.toHaveBeenCalled();
    },
  );

  it('keeps showing the choice but reports that it could not be stored', async () => {
    const { viewModel, preferences, theme, navigator } = await setUp();
    // Only the write fails: the mode has already changed in memory, which is why both the style
    // and the mark are expected to show dark.
    preferences.failWrites = new Error('disk full');
    await viewModel.onThemeModeTapped('dark');
    expect(theme.style).toBe('dark');
    expect(checked(viewModel)).toEqual(['dark']);
    expect(navigator.showError).toHaveBeenCalledWith(preferences.failWrites);
  });
});
