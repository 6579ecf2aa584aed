// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeNavigator, startedAppState, type AppStateOptions } from '../../test/appStateTestKit';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { LanguageSelectorViewModel } from './LanguageSelectorViewModel';

// Some tests provoke failures on purpose; the silent sink keeps the logged errors out of the test
// output, and the console sink is put back afterwards.
beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

/**
 * Calls init before adding the counting listener, so only notifications after the set-up are
 * counted. The count is returned as a function because a plain number would be frozen at its value
 * when setUp returned.
 */
async function setUp(options: AppStateOptions = {}) {
  const state = await startedAppState(options);
  const navigator = fakeNavigator();
  const viewModel = new LanguageSelectorViewModel(navigator, state.globalViewModel, state.localeRepository);
  viewModel.init();
  let notifications = 0;
  viewModel.addListener(() => notifications++);
  return { ...state, viewModel, navigator, notifications: () => notifications };
}

/**
 * Returns every marked label, so comparing it with a one-element list also proves that no second
 * entry is marked.
 */
const checked = (viewModel: LanguageSelectorViewModel) =>
  viewModel.entries.filter((entry) => entry.isChecked).map((entry) => entry.labelKey);

describe('LanguageSelectorViewModel', () => {
  it('lists the device entry first, then the languages in the sheet order', async () => {
    const { viewModel } = await setUp();
    // The device entry has no code, and the rest must keep this exact order, since toEqual on
    // arrays is sensitive to position.
    expect(viewModel.entries.map((entry) => [entry.code, entry.labelKey])).toEqual([
      [undefined, 'general_label_system_default'],
      ['en', 'general_label_english'],
      ['nl', 'general_label_dutch'],
      ['fr', 'general_label_french'],
      ['de', 'general_label_german'],
      ['es-ES', 'general_label_spanish'],
      ['pt', 'general_label_portuguese'],
    ]);
  });

  it.each([
    ['es-ES', 'general_label_spanish'],
    ['pt', 'general_label_portuguese'],
    ['nl', 'general_label_dutch'],
  ] as const)(
    'choosing %s stores it, shows it and moves the mark, with the sheet open',
    async (code, label) => {
      const { viewModel, globalViewModel, preferences, navigator, notifications } = await setUp();
      // Nothing is stored yet, so the mark starts on the device entry and has to move for the
      // later check to pass.
      expect(checked(viewModel)).toEqual(['general_label_system_default']);

      await viewModel.onLanguageTapped(code);

      expect(preferences.stored.get('locale')).toBe(code);
      expect(globalViewModel.locale).toBe(code);
      expect(checked(viewModel)).toEqual([label]);
      expect(notifications()).toBeGreaterThan(0);
      expect(navigator.goBack).not.toHaveBeenCalled();
    },
  );

  // Starts from a stored French choice on a device set to it-IT. Italian is not among the offered
  // languages, so once the choice is gone the active locale becomes nl, while the mark goes to the
  // device entry and not to Dutch.
  it('choosing the device entry forgets the choice; an Italian device then shows Dutch', async () => {
    const { viewModel, globalViewModel, preferences } = await setUp({
      stored: { locale: 'fr' },
      languages: ['it-IT'],
    });
    expect(checked(viewModel)).toEqual(['general_label_french']);

    await viewModel.onLanguageTapped(undefined);

    // Following the device is expressed by the absence of the key, not by a special stored value.
    expect(preferences.stored.has('locale')).toBe(false);
    expect(globalViewModel.locale).toBe('nl');
    expect(checked(viewModel)).toEqual(['general_label_system_default']);
  });

  it('shows the error when the choice cannot be stored', async () => {
    const { viewModel, preferences, navigator } = await setUp();
    // Makes the write fail after the start-up has finished, so only the tap meets the error.
    preferences.failWrites = new Error('disk full');
    await viewModel.onLanguageTapped('de');
    expect(navigator.showError).toHaveBeenCalledWith(preferences.failWrites);
  });

  it('closes the sheet on goBack', async () => {
    const { viewModel, navigator } = await setUp();
    viewModel.goBack();
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });
});
