import type { ReactNode } from 'react';
import type { Flavor } from '../main/Flavor';
import type { WebviewArguments } from '../model/arguments/WebviewArguments';
import type { LocalStorage } from '../repository/storage/LocalStorage';
import { FlavorBanner } from '../views/FlavorBanner';
import type { BasePage } from './BasePage';
import { PermissionGuard } from './PermissionGuard';
import { PlaceholderScreen } from './PlaceholderScreen';
import { routeNames } from './routeNames';

export interface MainPagesOptions {
  localStorage: LocalStorage;
  flavor: Flavor;
}

interface PageOptions {
  /** Whether the permission guard runs first; true by default. */
  guarded?: boolean;
  /** Whether the environment ribbon marks the screen; true by default. */
  banner?: boolean;
}

interface PageRow extends Required<PageOptions> {
  name: string;
  screen: (argument: unknown) => ReactNode;
}

const row = (
  name: string,
  screen: (argument: unknown) => ReactNode,
  { guarded = true, banner = true }: PageOptions = {},
): PageRow => ({ name, screen, guarded, banner });

/**
 * The route table: the one place that maps route names to screens, in this order. Environments
 * other than production add the routes that only the debug screen opens.
 */
export function createMainPages({ localStorage, flavor }: MainPagesOptions): BasePage[] {
  const rows: PageRow[] = [
    row(routeNames.splash, () => <PlaceholderScreen />, { guarded: false }),
    row(routeNames.permission, () => <PlaceholderScreen titleKey="permission_analytics_title" />, {
      guarded: false,
    }),
    row(routeNames.home, () => <PlaceholderScreen titleKey="map_screen_title" />),
    row(routeNames.search, () => <PlaceholderScreen titleKey="map_screen_search" />),
    row(routeNames.imagePreview, () => <PlaceholderScreen titleKey="poi_detail_images_title" />, {
      guarded: false,
    }),
    row(routeNames.license, () => <PlaceholderScreen titleKey="app_information_licenses" />),
    row(routeNames.rollRoutesDetail, () => <PlaceholderScreen titleKey="roll_routes_screen_title" />),
    row(routeNames.map, () => <PlaceholderScreen titleKey="map_screen_title" />),
    row(routeNames.sponsors, () => <PlaceholderScreen titleKey="sponsors_overview_screen_title" />, {
      banner: false,
    }),
    row(routeNames.appInformation, () => <PlaceholderScreen titleKey="app_information_screen_title" />, {
      banner: false,
    }),
    row(
      routeNames.webview,
      (argument) => <PlaceholderScreen titleKey={(argument as WebviewArguments).title} />,
      { banner: false },
    ),
  ];
  if (flavor !== 'prod') {
    rows.push(
      row(
        routeNames.themeModeSelector,
        () => <PlaceholderScreen titleKey="theme_mode_selector_screen_title" />,
        {
          guarded: false,
        },
      ),
      row(
        routeNames.debugPlatformSelector,
        () => <PlaceholderScreen titleKey="debug_target_platform_title" />,
        {
          guarded: false,
        },
      ),
      row(routeNames.databaseViewer, () => <PlaceholderScreen titleKey="debug_view_database" />, {
        guarded: false,
      }),
    );
  }
  return rows.map(({ name, screen, guarded, banner }) => ({
    name,
    // Every guarded route holds a guard of its own, so changing one route's guards touches no other.
    guards: guarded ? [new PermissionGuard(localStorage)] : [],
    build: banner ? (argument) => <FlavorBanner flavor={flavor}>{screen(argument)}</FlavorBanner> : screen,
  }));
}
