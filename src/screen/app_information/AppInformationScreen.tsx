/*
 * Builds a scrolling list of four rows around a view model taken from the registry. Three rows
 * hand a link from APP_INFORMATION_LINKS to the view model, and the last one asks it for the
 * licences. The screen holds no state of its own: row taps and the back button go straight to view
 * model methods. Rows receive translation keys, while the screen title and the icon label are
 * translated here.
 */
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { ICONS } from '../../util/assetPaths';
import {
  APP_INFORMATION_LINKS,
  AppInformationViewModel,
} from '../../viewmodel/app_information/AppInformationViewModel';
import { KestroListItem } from '../../views/kit/KestroListItem';
import { KestroListSection } from '../../views/kit/KestroListSection';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { SvgIcon } from '../../views/kit/SvgIcon';

/** The organisation's pages and the licences. */
export function AppInformationScreen() {
  const registry = useRegistry();
  return (
    <div style={{ height: '100%' }}>
      <ProviderWidget
        lazy
        create={() => registry.get(AppInformationViewModel)}
        childBuilderWithViewModel={(vm, theme, localization) => {
          // The leading icon gets no label, since the title beside it already names the row.
          const icon = (asset: string) => <SvgIcon asset={asset} color={theme.colours.textDefault} />;
          // A label given here becomes part of the row's accessible name. The browser rows need
          // that to announce where they lead, while the chevron goes without one, which leaves the
          // licences row named by its title alone.
          const trailing = (asset: string, label?: string) => (
            <SvgIcon asset={asset} color={theme.colours.textSubtle} size={16} label={label} />
          );
          // The three pages open in the browser, which the arrow-out icon shows and names.
          const external = trailing(ICONS.externalLink, localization.translate('semantics_opens_in_browser'));
          // minHeight 0 lets the flex item become shorter than its rows, so they scroll inside it
          // instead of stretching the screen. The promise of a link tap is dropped with void, so
          // no row waits for the browser.
          return (
            <SimpleScreen
              title={localization.translate('app_information_screen_title')}
              onBack={() => vm.onBackTapped()}
            >
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                <KestroListSection
                  items={[
                    <KestroListItem
                      key="action"
                      title="app_information_action"
                      subtitle="app_information_action_description"
                      leading={icon(ICONS.info)}
                      trailing={external}
                      onTap={() => void vm.onLinkTapped(APP_INFORMATION_LINKS.action)}
                    />,
                    <KestroListItem
                      key="contact"
                      title="app_information_contact"
                      subtitle="app_information_contact_description"
                      leading={icon(ICONS.contact)}
                      trailing={external}
                      onTap={() => void vm.onLinkTapped(APP_INFORMATION_LINKS.contact)}
                    />,
                    <KestroListItem
                      key="terms"
                      title="app_information_terms"
                      leading={icon(ICONS.terms)}
                      trailing={external}
                      onTap={() => void vm.onLinkTapped(APP_INFORMATION_LINKS.terms)}
                    />,
                    <KestroListItem
                      key="licenses"
                      title="app_information_licenses"
                      leading={icon(ICONS.appInfo)}
                      trailing={trailing(ICONS.chevronRight)}
                      onTap={() => vm.onLicensesTapped()}
                    />,
                  ]}
                />
              </div>
            </SimpleScreen>
          );
        }}
      />
    </div>
  );
}
