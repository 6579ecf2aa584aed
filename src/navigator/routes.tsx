import type { MapArguments } from '../model/arguments/MapArguments';
import type { SearchArguments } from '../model/arguments/SearchArguments';
import { SELECT_LANGUAGE_DIALOG_VIEW_ID } from '../viewmodel/debug/DebugViewModel';
import type { RollRoute } from '../model/webservice/poi/RollRoute';
import { readRollRoute } from '../model/webservice/poi/rollRouteJson';
import {
  ADD_POI_FORM_VIEW_ID,
  CAR_VIEW_ID,
  CATEGORY_FILTER_VIEW_ID,
  EDIT_POI_FORM_VIEW_ID,
  PLACES_IN_VIEW_VIEW_ID,
  POI_DETAIL_VIEW_ID,
  REPORT_INACCURATE_FORM_VIEW_ID,
  WHEELCHAIR_VIEW_ID,
} from './sheetViewIds';
import type { ReactNode } from 'react';
import type { Flavor } from '../main/Flavor';
import type { WebviewArguments } from '../model/arguments/WebviewArguments';
import { DISABLED_DENIED_VIEW_ID } from '../repository/location/LocationTrackingRepository';
import type { LocalStorage } from '../repository/storage/LocalStorage';
import { SplashScreen } from '../screen/splash/SplashScreen';
import {
  LANGUAGE_SELECTOR_VIEW_ID,
  THEME_MODE_SELECTOR_VIEW_ID,
} from '../viewmodel/settings/SettingsViewModel';
import { SPONSORS_OVERVIEW_VIEW_ID } from '../viewmodel/sponsors/SponsorShowingViewModel';
import { FlavorBanner } from '../views/FlavorBanner';
import type { BasePage } from './BasePage';
import type { NavigatorViewTable } from './NavigatorHost';
import { PermissionGuard } from './PermissionGuard';
import { DisabledDeniedScreen } from '../screen/disabled_denied/DisabledDeniedScreen';
import { SponsorsOverviewScreen } from '../screen/sponsors/SponsorsOverviewScreen';
import { lazyScreen } from './lazyScreen';
import { routeNames } from './routeNames';
import type { PermissionArguments } from '../model/arguments/PermissionArguments';

// Every screen but the splash screen and two small sheets comes in a chunk of its own, so that the
// first screen needs only its own code; `preloadScreens` fetches them once it is shown.
const CategoryScreen = lazyScreen(() =>
  import('../screen/category/CategoryScreen').then((module) => module.CategoryScreen),
);
const DatabaseViewerScreen = lazyScreen(() =>
  import('../screen/database_viewer/DatabaseViewerScreen').then((module) => module.DatabaseViewerScreen),
);
const NetworkInspectorScreen = lazyScreen(() =>
  import('../screen/network_inspector/NetworkInspectorScreen').then(
    (module) => module.NetworkInspectorScreen,
  ),
);
const CarScreen = lazyScreen(() => import('../screen/profile/CarScreen').then((module) => module.CarScreen));
const WheelchairScreen = lazyScreen(() =>
  import('../screen/profile/WheelchairScreen').then((module) => module.WheelchairScreen),
);
const MapScreen = lazyScreen(() => import('../screen/map/MapScreen').then((module) => module.MapScreen));
const SearchScreen = lazyScreen(() =>
  import('../screen/search/SearchScreen').then((module) => module.SearchScreen),
);
const PlacesInViewScreen = lazyScreen(() =>
  import('../screen/places_in_view/PlacesInViewScreen').then((module) => module.PlacesInViewScreen),
);
const AppInformationScreen = lazyScreen(() =>
  import('../screen/app_information/AppInformationScreen').then((module) => module.AppInformationScreen),
);
const LicenseScreen = lazyScreen(() =>
  import('../screen/license/LicenseScreen').then((module) => module.LicenseScreen),
);
const DebugPlatformSelectorScreen = lazyScreen(() =>
  import('../screen/debug/DebugPlatformSelectorScreen').then((module) => module.DebugPlatformSelectorScreen),
);
const DebugThemeSelectorScreen = lazyScreen(() =>
  import('../screen/debug/DebugThemeSelectorScreen').then((module) => module.DebugThemeSelectorScreen),
);
const SelectLanguageDialog = lazyScreen(() =>
  import('../screen/debug/SelectLanguageDialog').then((module) => module.SelectLanguageDialog),
);
const RollRoutesDetailScreen = lazyScreen(() =>
  import('../screen/roll_routes/RollRoutesDetailScreen').then((module) => module.RollRoutesDetailScreen),
);
const POIDetailScreen = lazyScreen(() =>
  import('../screen/poi_detail/POIDetailScreen').then((module) => module.POIDetailScreen),
);
const AddPoiFormScreen = lazyScreen(() =>
  import('../screen/form/AddPoiFormScreen').then((module) => module.AddPoiFormScreen),
);
const EditPoiFormScreen = lazyScreen(() =>
  import('../screen/form/EditPoiFormScreen').then((module) => module.EditPoiFormScreen),
);
const ReportInaccurateFormScreen = lazyScreen(() =>
  import('../screen/form/ReportInaccurateFormScreen').then((module) => module.ReportInaccurateFormScreen),
);
const HomeScreen = lazyScreen(() => import('../screen/home/HomeScreen').then((module) => module.HomeScreen));
const ImagePreviewScreen = lazyScreen(() =>
  import('../screen/image_preview/ImagePreviewScreen').then((module) => module.ImagePreviewScreen),
);
const PermissionScreen = lazyScreen(() =>
  import('../screen/permission/PermissionScreen').then((module) => module.PermissionScreen),
);
const WebviewScreen = lazyScreen(() =>
  import('../screen/webview/WebviewScreen').then((module) => module.WebviewScreen),
);
const LanguageSelectorScreen = lazyScreen(() =>
  import('../screen/settings/LanguageSelectorScreen').then((module) => module.LanguageSelectorScreen),
);
const ThemeModeSelectorScreen = lazyScreen(() =>
  import('../screen/settings/ThemeModeSelectorScreen').then((module) => module.ThemeModeSelectorScreen),
);

// The screens a user reaches from home, and those that only the debug screen opens.
const LATER_SCREENS = [
  MapScreen,
  POIDetailScreen,
  CategoryScreen,
  SearchScreen,
  PlacesInViewScreen,
  ImagePreviewScreen,
  AddPoiFormScreen,
  EditPoiFormScreen,
  ReportInaccurateFormScreen,
  RollRoutesDetailScreen,
  WheelchairScreen,
  CarScreen,
  LanguageSelectorScreen,
  ThemeModeSelectorScreen,
  AppInformationScreen,
  LicenseScreen,
  WebviewScreen,
  PermissionScreen,
];
const DEBUG_SCREENS = [
  DebugThemeSelectorScreen,
  DebugPlatformSelectorScreen,
  DatabaseViewerScreen,
  NetworkInspectorScreen,
  SelectLanguageDialog,
];

/**
 * Starts fetching the home screen with the map, where a start goes after the splash screen, so
 * that its code arrives while the services are set up rather than after them.
 */
export function preloadHomeScreen(): Promise<void> {
  // On a failure the route fetches it again when it is shown.
  return HomeScreen.preload().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Fetches the screens' code once the first screen is drawn: first the home screen with the map,
 * where a start goes next, then, when `idle` runs its task, the screens a user opens from there.
 */
export async function preloadScreens(flavor: Flavor, idle: (task: () => void) => void): Promise<void> {
  await preloadHomeScreen();
  const screens = flavor === 'prod' ? [...LATER_SCREENS] : [...LATER_SCREENS, ...DEBUG_SCREENS];
  // One screen an idle task: asking for a chunk adds a link to the page for each of its parts, and
  // asking for them all at once kept a slow phone busy for over 100 ms.
  const next = () => {
    screens
      .shift()
      ?.preload()
      .catch(() => undefined);
    if (screens.length > 0) idle(next);
  };
  idle(next);
}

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
  [PLACES_IN_VIEW_VIEW_ID]: PlacesInViewScreen,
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
    row(
      routeNames.permission,
      (argument) => <PermissionScreen arguments={argument as PermissionArguments | undefined} />,
      { guarded: false },
    ),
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
