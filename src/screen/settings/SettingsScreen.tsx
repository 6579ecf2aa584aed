/*
 * Draws the settings tab from one view model, fetched from the registry and initialised once the
 * provider creates it. The view model supplies the label keys for the current theme and language,
 * the flag for the browser hint and a nested sponsor view model. Taps go straight back to it as
 * method calls, so this component keeps no state of its own, and what changes after a tap comes
 * from the view model.
 */
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { ICONS } from '../../util/assetPaths';
import { SettingsViewModel } from '../../viewmodel/settings/SettingsViewModel';
import { AppSettingsBrowserHint } from '../../views/AppSettingsBrowserHint';
import { KestroListItem } from '../../views/kit/KestroListItem';
import { KestroListSection } from '../../views/kit/KestroListSection';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { SvgIcon } from '../../views/kit/SvgIcon';
import { SponsorsSection } from '../../views/sponsors/SponsorsSection';

/** The settings tab: theme, language, the app's system settings, the app information and the sponsors. */
export function SettingsScreen() {
  const registry = useRegistry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        // init runs before the view model is handed over, so the builder below does not draw from
        // one that has not been initialised.
        const vm = registry.get(SettingsViewModel);
        vm.init();
        return vm;
      }}
      childBuilderWithViewModel={(vm, theme, localization) => {
        // Icons are built inside the builder because their colour comes from the theme passed to
        // it; a theme change then recolours them on the next draw. The default size of 24 serves
        // the leading icons.
        const icon = (asset: string, size = 24) => (
          <SvgIcon asset={asset} color={theme.colours.textDefault} size={size} />
        );
        // One element serves as the trailing icon of all four rows, which is fine because React
        // elements are immutable descriptions.
        const chevron = icon(ICONS.chevronRight, 16);
        // The sponsor part has its own view model, reached through this one. The section is drawn
        // only when it reports sponsors, so an empty list leaves no heading or gap.
        const sponsors = vm.sponsorShowing;
        // minHeight 0 lets the inner div shrink below the height of its content as a flex item;
        // without it the div would grow with the list and overflowY would have nothing to scroll.
        return (
          // The bottom bar below keeps clear of the system's bottom inset.
          <SimpleScreen title={localization.translate('settings_screen_title')} safeAreaBottom={false}>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <KestroListSection
                title="settings_screen_preferences_title"
                items={[
                  <KestroListItem
                    key="theme"
                    title="theme_mode_selector_screen_title"
                    subtitle={vm.themeModeLabelKey}
                    leading={icon(ICONS.themes)}
                    trailing={chevron}
                    onTap={() => void vm.onThemeModeClicked()}
                  />,
                  <KestroListItem
                    key="language"
                    title="language_selector_screen_title"
                    subtitle={vm.languageLabelKey}
                    leading={icon(ICONS.language)}
                    trailing={chevron}
                    onTap={() => void vm.onLanguageClicked()}
                  />,
                  <KestroListItem
                    key="app-settings"
                    title="App settings"
                    leading={icon(ICONS.settings)}
                    trailing={chevron}
                    onTap={() => void vm.onOpenAppSettingsClicked()}
                  />,
                ]}
              />
              <div style={{ padding: '0 24px' }}>
                <AppSettingsBrowserHint shown={vm.showsBrowserSettingsHint} />
              </div>
              <KestroListSection
                title="settings_screen_information"
                items={[
                  <KestroListItem
                    key="app-information"
                    title="settings_screen_app_info"
                    leading={icon(ICONS.info)}
                    trailing={chevron}
                    onTap={() => void vm.onAppInformationClicked()}
                  />,
                ]}
              />
              {sponsors.hasSponsors && (
                <SponsorsSection
                  imageUrls={sponsors.sponsorImageUrls}
                  onSponsorsClicked={() => void sponsors.onSponsorsClicked()}
                />
              )}
            </div>
          </SimpleScreen>
        );
      }}
    />
  );
}
