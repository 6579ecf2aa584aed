/*
 * Draws the profile tab from a single view model that is fetched from the registry and initialised
 * when created. The header shows the user and the sign-in state, the two vehicle rows show whether
 * their filters are on, and the sponsors come from a nested view model. The screen keeps no state
 * of its own: taps call the view model, and its values decide the next render.
 */
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { ICONS } from '../../util/assetPaths';
import { ProfileViewModel } from '../../viewmodel/profile/ProfileViewModel';
import { KestroListItem } from '../../views/kit/KestroListItem';
import { KestroListSection } from '../../views/kit/KestroListSection';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { SvgIcon } from '../../views/kit/SvgIcon';
import { ProfileHeader } from '../../views/profile/ProfileHeader';
import { SponsorsSection } from '../../views/sponsors/SponsorsSection';

/** The profile tab: sign-in, the vehicles whose filters narrow the map, and the sponsors. */
export function ProfileScreen() {
  const registry = useRegistry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        // `init` runs unawaited because the view model has to be returned synchronously, so the
        // tab can be drawn with the values from before `init` has finished.
        const vm = registry.get(ProfileViewModel);
        void vm.init();
        return vm;
      }}
      childBuilderWithViewModel={(vm, theme, localization) => {
        // Defined inside the builder so that it takes its colour from the theme passed to this
        // render.
        const icon = (asset: string, size: number) => (
          <SvgIcon asset={asset} color={theme.colours.textDefault} size={size} />
        );
        // The same element is used in both rows; React allows this, as an element is just an
        // immutable description.
        const chevron = icon(ICONS.chevronRight, 16);
        // The screen title is translated here, while section and rows receive translation keys. In
        // each row the subtitle and the dot derive from the same flag, so they cannot disagree.
        // `minHeight: 0` lets the list shrink below its content's height as a flex item; without
        // it the content would stretch the box instead of scrolling inside it. The sponsors
        // section is left out entirely when there are none.
        return (
          // The bottom bar below keeps clear of the system's bottom inset.
          <SimpleScreen title={localization.translate('profile_screen_title')} safeAreaBottom={false}>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <ProfileHeader
                user={vm.user}
                isLoggingIn={vm.isLoggingIn}
                onLoginTapped={() => void vm.onLoginTapped()}
                onLogoutTapped={() => void vm.onLogoutTapped()}
              />
              <KestroListSection
                title="profile_screen_accessibility_preferences"
                items={[
                  <KestroListItem
                    key="wheelchair"
                    title="wheelchair_screen_title"
                    subtitle={
                      vm.wheelchairEnabled
                        ? 'wheelchair_only_show_accessible_locations'
                        : 'wheelchair_show_all_locations'
                    }
                    leading={icon(ICONS.myWheelchair, 24)}
                    trailing={chevron}
                    showDot={vm.wheelchairEnabled}
                    onTap={() => void vm.onMyWheelchairClicked()}
                  />,
                  <KestroListItem
                    key="car"
                    title="car_screen_title"
                    subtitle={vm.carEnabled ? 'car_only_show_accessible_locations' : 'car_show_all_locations'}
                    leading={icon(ICONS.myCar, 24)}
                    trailing={chevron}
                    showDot={vm.carEnabled}
                    onTap={() => void vm.onMyCarClicked()}
                  />,
                ]}
              />
              {vm.sponsorShowing.hasSponsors && (
                <SponsorsSection
                  imageUrls={vm.sponsorShowing.sponsorImageUrls}
                  onSponsorsClicked={() => void vm.sponsorShowing.onSponsorsClicked()}
                />
              )}
            </div>
          </SimpleScreen>
        );
      }}
    />
  );
}
