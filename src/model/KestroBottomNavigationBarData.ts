const members = ['map', 'rollRoutesOverview', 'profile', 'settings', 'debug'] as const;

/** One tab of the home screen's bottom bar; a tab's index is its position in `values`. */
export type KestroBottomNavigationBarData = (typeof members)[number];

interface TabLook {
  readonly icon: string;
  readonly activeIcon: string;
  readonly labelKey: string;
}

const looks: Readonly<Record<KestroBottomNavigationBarData, TabLook>> = {
  map: {
    icon: 'assets/images/icons/map.svg',
    activeIcon: 'assets/images/icons/map_duotone.svg',
    labelKey: 'map_screen_title',
  },
  rollRoutesOverview: {
    icon: 'assets/images/icons/roll_routes.svg',
    activeIcon: 'assets/images/icons/roll_routes_duotone.svg',
    labelKey: 'roll_routes_screen_title',
  },
  profile: {
    icon: 'assets/images/icons/my_profile.svg',
    activeIcon: 'assets/images/icons/my_profile_duotone.svg',
    labelKey: 'profile_screen_title',
  },
  settings: {
    icon: 'assets/images/icons/settings.svg',
    activeIcon: 'assets/images/icons/settings_duotone.svg',
    labelKey: 'settings_screen_title',
  },
  debug: {
    icon: 'assets/images/icons/debug.svg',
    activeIcon: 'assets/images/icons/debug_duotone.svg',
    labelKey: 'debug_title',
  },
};

export const KestroBottomNavigationBarData = Object.freeze({
  values: Object.freeze([...members]) as readonly KestroBottomNavigationBarData[],
  index: (tab: KestroBottomNavigationBarData): number => members.indexOf(tab),
  /** Asset path of the icon shown while the tab is not selected. */
  icon: (tab: KestroBottomNavigationBarData): string => looks[tab].icon,
  /** Asset path of the icon shown while the tab is selected. */
  activeIcon: (tab: KestroBottomNavigationBarData): string => looks[tab].activeIcon,
  labelKey: (tab: KestroBottomNavigationBarData): string => looks[tab].labelKey,
});
