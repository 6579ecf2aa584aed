import type { MapArguments } from '../model/arguments/MapArguments';
import type { SearchArguments } from '../model/arguments/SearchArguments';
import { CategoryScreen } from '../screen/category/CategoryScreen';
import { DatabaseViewerScreen } from '../screen/database_viewer/DatabaseViewerScreen';
import { NetworkInspectorScreen } from '../screen/network_inspector/NetworkInspectorScreen';
import { CarScreen } from '../screen/profile/CarScreen';
import { WheelchairScreen } from '../screen/profile/WheelchairScreen';
import { CAR_VIEW_ID, WHEELCHAIR_VIEW_ID } from '../viewmodel/profile/ProfileViewModel';
import { MapScreen } from '../screen/map/MapScreen';
import { SearchScreen } from '../screen/search/SearchScreen';
import { AppInformationScreen } from '../screen/app_information/AppInformationScreen';
import { LicenseScreen } from '../screen/license/LicenseScreen';
import { DebugPlatformSelectorScreen } from '../screen/debug/DebugPlatformSelectorScreen';
import { DebugThemeSelectorScreen } from '../screen/debug/DebugThemeSelectorScreen';
import { SelectLanguageDialog } from '../screen/debug/SelectLanguageDialog';
import { SELECT_LANGUAGE_DIALOG_VIEW_ID } from '../viewmodel/debug/DebugViewModel';
import { RollRoutesDetailScreen } from '../screen/roll_routes/RollRoutesDetailScreen';
import type { RollRoute } from '../model/webservice/poi/RollRoute';
import { readRollRoute } from '../model/webservice/poi/rollRouteJson';
import { POIDetailScreen } from '../screen/poi_detail/POIDetailScreen';
import { AddPoiFormScreen } from '../screen/form/AddPoiFormScreen';
import { EditPoiFormScreen } from '../screen/form/EditPoiFormScreen';
import { ReportInaccurateFormScreen } from '../screen/form/ReportInaccurateFormScreen';
import {
  EDIT_POI_FORM_VIEW_ID,
  REPORT_INACCURATE_FORM_VIEW_ID,
} from '../viewmodel/poi_detail/POIDetailViewmodel';
import {
  ADD_POI_FORM_VIEW_ID,
  CATEGORY_FILTER_VIEW_ID,
  POI_DETAIL_VIEW_ID,
} from '../viewmodel/map/MapViewModel';
import type { ReactNode } from 'react';
import type { Flavor } from '../main/Flavor';
import type { WebviewArguments } from '../model/arguments/WebviewArguments';
import { DISABLED_DENIED_VIEW_ID } from '../repository/location/LocationTrackingRepository';
import type { LocalStorage } from '../repository/storage/LocalStorage';
import { DisabledDeniedScreen } from '../screen/disabled_denied/DisabledDeniedScreen';
import { HomeScreen } from '../screen/home/HomeScreen';
import { ImagePreviewScreen } from '../screen/image_preview/ImagePreviewScreen';
import { PermissionScreen } from '../screen/permission/PermissionScreen';
import { SplashScreen } from '../screen/splash/SplashScreen';
import { WebviewScreen } from '../screen/webview/WebviewScreen';
import { LanguageSelectorScreen } from '../screen/settings/LanguageSelectorScreen';
import { ThemeModeSelectorScreen } from '../screen/settings/ThemeModeSelectorScreen';
import { SponsorsOverviewScreen } from '../screen/sponsors/SponsorsOverviewScreen';
import {
  LANGUAGE_SELECTOR_VIEW_ID,
  THEME_MODE_SELECTOR_VIEW_ID,
} from '../viewmodel/settings/SettingsViewModel';
import { SPONSORS_OVERVIEW_VIEW_ID } from '../viewmodel/sponsors/SponsorShowingViewModel';
import { FlavorBanner } from '../views/FlavorBanner';
import type { BasePage } from './BasePage';
import type { NavigatorViewTable } from './NavigatorHost';
import { PermissionGuard } from './PermissionGuard';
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

// The preview's argument is a list of photo texts; anything else shows no photo rather than failing.
const photoTexts = (argument: unknown): readonly string[] => (Array.isArray(argument) ? argument : []);

// The detail's argument is read like the backend's route, so a missing or malformed one shows the
// screen without a route instead of failing.
function rollRouteOf(argument: unknown): RollRoute | undefined {
  try {
    return readRollRoute(argument);
  } catch {
    return undefined;
  }
}

/** The sheets and dialogs that view models open by id, next to the routes they belong with. */
export const mainViews: NavigatorViewTable = {
  [DISABLED_DENIED_VIEW_ID]: DisabledDeniedScreen,
  [POI_DETAIL_VIEW_ID]: POIDetailScreen,
  [ADD_POI_FORM_VIEW_ID]: AddPoiFormScreen,
  [EDIT_POI_FORM_VIEW_ID]: EditPoiFormScreen,
  [REPORT_INACCURATE_FORM_VIEW_ID]: ReportInaccurateFormScreen,
  [CATEGORY_FILTER_VIEW_ID]: CategoryScreen,
  [WHEELCHAIR_VIEW_ID]: WheelchairScreen,
  [CAR_VIEW_ID]: CarScreen,
  [LANGUAGE_SELECTOR_VIEW_ID]: LanguageSelectorScreen,
  [THEME_MODE_SELECTOR_VIEW_ID]: ThemeModeSelectorScreen,
  [SPONSORS_OVERVIEW_VIEW_ID]: SponsorsOverviewScreen,
  [SELECT_LANGUAGE_DIALOG_VIEW_ID]: SelectLanguageDialog,
};

/**
 * The route table: the one place that maps route names to screens, in this order. Environments
 * other than production add the routes that only the debug screen opens.
 */
export function createMainPages({ localStorage, flavor }: MainPagesOptions): BasePage[] {
  const rows: PageRow[] = [
    row(routeNames.splash, () => <SplashScreen />, { guarded: false }),
    row(routeNames.permission, () => <PermissionScreen />, { guarded: false }),
    row(routeNames.home, () => <HomeScreen flavor={flavor} />),
    row(routeNames.search, (argument) => <SearchScreen arguments={argument as SearchArguments} />),
    row(routeNames.imagePreview, (argument) => <ImagePreviewScreen images={photoTexts(argument)} />, {
      guarded: false,
    }),
    row(routeNames.license, () => <LicenseScreen />),
    row(routeNames.rollRoutesDetail, (argument) => (
      <RollRoutesDetailScreen rollRoute={rollRouteOf(argument)} />
    )),
    row(routeNames.map, (argument) => <MapScreen arguments={argument as MapArguments} />),
    row(routeNames.sponsors, () => <SponsorsOverviewScreen asPage />, { banner: false }),
    row(routeNames.appInformation, () => <AppInformationScreen />, { banner: false }),
    row(routeNames.webview, (argument) => <WebviewScreen arguments={argument as WebviewArguments} />, {
      banner: false,
    }),
  ];
  if (flavor !== 'prod') {
    rows.push(
      row(routeNames.themeModeSelector, () => <DebugThemeSelectorScreen />, { guarded: false }),
      row(routeNames.debugPlatformSelector, () => <DebugPlatformSelectorScreen />, { guarded: false }),
      row(routeNames.databaseViewer, (argument) => <DatabaseViewerScreen database={argument} />, {
        guarded: false,
      }),
      row(routeNames.networkInspector, () => <NetworkInspectorScreen />, {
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
