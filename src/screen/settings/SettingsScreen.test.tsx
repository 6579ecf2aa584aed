/*
 * Drives the settings tab through a real navigator and real view models, with fakes only at the
 * edges: system back, app settings and the sponsor source. The render helper builds one started
 * app state and hands its parts to the factories, so a choice made in a sheet shows up in the row
 * behind it, in the stored preferences and in the theme. Tests act through accessible roles and
 * names, then check both the screen and the returned state. The factories must be registered
 * before rendering, because the screens fetch their view models from the registry.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import { Sponsor } from '../../model/remote_config/Sponsor';
import { MainNavigator } from '../../navigator/MainNavigator';
import { NavigatorHost } from '../../navigator/NavigatorHost';
import { mainViews } from '../../navigator/routes';
import { FakeSystemBack } from '../../platform/navigation/FakeSystemBack';
import { FakeAppSettings } from '../../platform/settings/FakeAppSettings';
import { startedAppState } from '../../test/appStateTestKit';
import { kitLocalization, renderWithKit } from '../../test/renderWithKit';
import type { ErrorUtil } from '../../util/error/ErrorUtil';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { LanguageSelectorViewModel } from '../../viewmodel/settings/LanguageSelectorViewModel';
import { SettingsViewModel } from '../../viewmodel/settings/SettingsViewModel';
import { ThemeModeSelectorViewModel } from '../../viewmodel/settings/ThemeModeSelectorViewModel';
import { SponsorShowingViewModel } from '../../viewmodel/sponsors/SponsorShowingViewModel';
import { SettingsScreen } from './SettingsScreen';

// The log sink is shared by the whole module, so the silent one set before a test is swapped back
// for the console afterwards.
beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

/** The settings tab as the home screen shows it, with the sheets it opens. The texts are their keys. */
async function renderSettings({ sponsors = [] as Sponsor[], canOpenAppSettings = true } = {}) {
  // Settings and both sheets receive the same globalViewModel from this state. With separate ones,
  // a choice in a sheet would not reach the subtitle of the row that opened it.
  const state = await startedAppState();
  // The error helper is an empty object, so a path that calls one of its methods would throw here;
  // these tests stay on paths that report no error.
  const navigator = new MainNavigator({} as ErrorUtil, () => kitLocalization, new FakeSystemBack());
  const appSettings = new FakeAppSettings(canOpenAppSettings);
  const registry = new ServiceRegistry();
  const { globalViewModel, localeRepository } = state;
  // The sponsor view model is built inside the factory around the list given to the helper, which
  // is how a test decides whether the sponsor section is drawn.
  registry.registerFactory(
    SettingsViewModel,
    () =>
      new SettingsViewModel(
        navigator,
        globalViewModel,
        localeRepository,
        appSettings,
        new SponsorShowingViewModel({ getSponsors: () => sponsors }, navigator),
      ),
  );
  registry.registerFactory(
    LanguageSelectorViewModel,
    () => new LanguageSelectorViewModel(navigator, globalViewModel, localeRepository),
  );
  registry.registerFactory(
    ThemeModeSelectorViewModel,
    () => new ThemeModeSelectorViewModel(navigator, globalViewModel),
  );
  // The navigator host draws the tab as its only page and takes the sheets from mainViews, so
  // tapping a row opens the sheet the app itself would open.
  renderWithKit(
    <RegistryContext.Provider value={registry}>
      <NavigatorHost
        navigator={navigator}
        pages={[{ name: '/', build: () => <SettingsScreen /> }]}
        views={mainViews}
      />
    </RegistryContext.Provider>,
  );
  // Waits for the title, so a test starts with the screen drawn and can use the getBy queries at
  // once.
  await screen.findByRole('heading', { name: 'settings_screen_title' });
  return { ...state, appSettings };
}

/**
 * The accessible name runs the title and subtitle together, so callers pass a pattern anchored at
 * the title. getByRole skips elements hidden from assistive technology, so this finds a row only
 * while no sheet covers the tab.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

describe('SettingsScreen', () => {
  it('shows the two sections with the current theme and language, and no sponsors without any', async () => {
    await renderSettings();
    const preferences = screen.getByRole('region', { name: 'settings_screen_preferences_title' });
    // textContent joins title and subtitle without a space, hence theme_mode_selector_screen_title
    // directly followed by general_label_system_default. The third row has no subtitle. Comparing
    // the whole array also fixes the order of the rows.
    expect(
      within(preferences)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([
      'theme_mode_selector_screen_titlegeneral_label_system_default',
      'language_selector_screen_titlegeneral_label_system_default',
      'App settings',
    ]);
    expect(screen.getByRole('region', { name: 'settings_screen_information' })).toHaveTextContent(
      'settings_screen_app_info',
    );
    expect(screen.queryByText('sponsors_overview_screen_title')).toBeNull();
  });

  it('shows the sponsor row and logos after the information section', async () => {
    await renderSettings({
      sponsors: [new Sponsor('Acme', 'https://acme.example/logo.png', 'https://acme.example/')],
    });
    const information = screen.getByRole('region', { name: 'settings_screen_information' });
    const sponsors = row(/^sponsors_overview_screen_title/);
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the sponsor row
    // comes after the information section in the document.
    expect(information.compareDocumentPosition(sponsors) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByRole('img', { name: 'sponsors_logo_semantics' })).toHaveAttribute(
      'src',
      'https://acme.example/logo.png',
    );
  });

  it.each([
    [true, 1, ''],
    [false, 0, 'location_settings_browser_hint'],
  ])(
    'where app settings can open (%s), opens them %i times and explains %j',
    async (canOpen, opened, hint) => {
      const { appSettings } = await renderSettings({ canOpenAppSettings: canOpen });
      // The status element has to exist before the tap, because screen readers announce changes
      // inside a live region that is already there more reliably than one added with its text.
      expect(screen.getByRole('status')).toHaveTextContent('');
      await userEvent.click(row(/^App settings/));
      expect(appSettings.opened).toBe(opened);
      expect(screen.getByRole('status')).toHaveTextContent(hint);
    },
  );

  it('chooses a language from its sheet with the keyboard, keeps the sheet open and gives the focus back', async () => {
    const { preferences } = await renderSettings();
    // Taken before the sheet opens and kept, since the row helper could not find it while the
    // sheet covers the tab.
    const languageRow = row(/^language_selector_screen_title/);
    act(() => languageRow.focus());
    await userEvent.keyboard('{Enter}');
    const sheet = await screen.findByRole('dialog', { name: 'language_selector_screen_title' });
    const group = within(sheet).getByRole('radiogroup', { name: 'language_selector_screen_title' });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((radio) => [radio.textContent, radio.getAttribute('aria-checked')])).toEqual([
      ['general_label_system_default', 'true'],
      ['general_label_english', 'false'],
      ['general_label_dutch', 'false'],
      ['general_label_french', 'false'],
      ['general_label_german', 'false'],
      ['general_label_spanish', 'false'],
      ['general_label_portuguese', 'false'],
    ]);
    // Only the checked choice is a tab stop; the arrow keys move on and choose.
    expect(radios.map((radio) => radio.tabIndex)).toEqual([0, -1, -1, -1, -1, -1, -1]);
    // Focus starts on the system default at index 0, so two presses of the down arrow pass English
    // at index 1 and end on Dutch at index 2.
    act(() => radios[0].focus());
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    // The handlers start work that nobody awaits; an empty async act lets pending promises settle
    // and their updates render before the checks.
    await act(async () => {});

    expect(preferences.stored.get('locale')).toBe('nl');
    const dutch = within(sheet).getByRole('radio', { name: 'general_label_dutch' });
    expect(dutch).toHaveAttribute('aria-checked', 'true');
    expect(dutch).toHaveFocus();
    expect(languageRow).toHaveTextContent('general_label_dutch');

    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    // Queried again instead of reusing the earlier element, which also proves that the tab is
    // exposed to assistive technology again once the sheet has closed.
    expect(row(/^language_selector_screen_title/)).toHaveFocus();
  });

  it('chooses the dark theme from its sheet, which stays open and marks it', async () => {
    const { preferences, theme } = await renderSettings();
    await userEvent.click(row(/^theme_mode_selector_screen_title/));
    const sheet = await screen.findByRole('dialog', { name: 'theme_mode_selector_screen_title' });
    await userEvent.click(within(sheet).getByRole('radio', { name: 'general_label_dark' }));
    expect(preferences.stored.get('APPEARANCE_THEME')).toBe('ThemeMode.dark');
    expect(theme.style).toBe('dark');
    // getByRole throws on more than one match, so this also proves that the earlier choice is no
    // longer checked.
    expect(within(sheet).getByRole('radio', { checked: true })).toHaveTextContent('general_label_dark');
    // The sheet hides the tab from assistive technology, so the covered row is found as drawn.
    expect(
      screen.getByRole('button', { name: /^theme_mode_selector_screen_title/, hidden: true }),
    ).toHaveTextContent('general_label_dark');
  });
});
