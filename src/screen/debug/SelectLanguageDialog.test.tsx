/*
 * Checks the language dialog against a real GlobalViewModel: which choice is marked for a stored
 * locale, and what a tap stores, activates and closes. Each test starts its own app state with a
 * French device, a language the dialog does not list, so following the device can be told apart
 * from an explicit choice of English or Dutch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import { RouteEntryContext, routeEntryInfo } from '../../navigator/RouteEntryContext';
import type { PreferenceValue } from '../../platform/preferences/Preferences';
import { startedAppState } from '../../test/appStateTestKit';
import { renderWithKit } from '../../test/renderWithKit';
import { GlobalViewModel } from '../../viewmodel/global/GlobalViewModel';
import { SelectLanguageDialog } from './SelectLanguageDialog';

/**
 * The registry holds only the GlobalViewModel. The route entry is supplied by hand because the
 * dialog takes the id of its heading from it.
 */
async function renderDialog(stored: Record<string, PreferenceValue>) {
  const { globalViewModel, preferences } = await startedAppState({ stored, languages: ['fr-FR'] });
  const registry = new ServiceRegistry();
  registry.registerSingleton(GlobalViewModel, () => globalViewModel);
  const onClose = vi.fn();
  renderWithKit(
    <RegistryContext.Provider value={registry}>
      <RouteEntryContext.Provider value={routeEntryInfo(7, false)}>
        <SelectLanguageDialog onClose={onClose} />
      </RouteEntryContext.Provider>
    </RegistryContext.Provider>,
  );
  return { onClose, preferences, globalViewModel };
}

const CHOICES = ['general_label_system_default', 'English', 'Nederlands'];
/**
 * Returns the names of the pressed choices as a list, so a test also fails when two are marked at
 * once or when none should be.
 */
const checked = () =>
  CHOICES.filter((name) => screen.getByRole('button', { name }).getAttribute('aria-pressed') === 'true');

describe('SelectLanguageDialog', () => {
  it.each<[string, Record<string, PreferenceValue>, string[]]>([
    ['nothing is stored (the device shows French)', {}, ['general_label_system_default']],
    ['English is stored', { locale: 'en' }, ['English']],
    ['Dutch is stored', { locale: 'nl' }, ['Nederlands']],
    ['French is stored, which the dialog does not offer', { locale: 'fr' }, []],
  ])('checks the right choice when %s', async (_case, stored, expected) => {
    await renderDialog(stored);
    expect(screen.getByRole('heading', { name: 'debug_locale_selector' }).id).toBe(
      routeEntryInfo(7, false).titleId,
    );
    expect(checked()).toEqual(expected);
  });

  it.each<[string, string | undefined]>([
    ['Nederlands', 'nl'],
    ['English', 'en'],
    ['general_label_system_default', undefined],
  ])('switches to %s, stores it and closes', async (name, code) => {
    // Starts from stored French, so each of the three taps has to change the stored value.
    const { onClose, preferences, globalViewModel } = await renderDialog({ locale: 'fr' });

    // The dialog closes without waiting for the switch to finish; the async act gives that pending
    // work time to settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name })));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(preferences.stored.get('locale')).toBe(code);
    // For the system default the code is undefined: the stored entry is gone and the locale falls
    // back to the device's 'fr'. For 'nl' it is simply 'nl'.
    expect(globalViewModel.locale).toBe(code ?? 'fr');
  });
});
