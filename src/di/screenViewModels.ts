/*
 * Tells the registry how to build the view models that are loaded as a separate chunk. Calling the
 * one function builds none of them: it stores closures, and a closure looks up its services when a
 * screen asks for its view model. Services such as MainNavigator, GlobalViewModel and the
 * repositories are shared, so what has to outlive a screen belongs in them. The imports from the
 * other registration files are types alone and vanish at run time, so this chunk does not pull
 * `configureDependencies` back in.
 */
import { UrlLauncher } from '../platform/url/UrlLauncher';
import { PhotoPicker } from '../platform/photos/PhotoPicker';
import { CoordinatesUtil } from '../util/CoordinatesUtil';
import { OpenCageRepository } from '../repository/open_cage/OpenCageRepository';
import { POIRepository } from '../repository/poi/POIRepository';
import { SavedPlacesRepository } from '../repository/poi/SavedPlacesRepository';
import { FormDraftRepository } from '../repository/form_draft/FormDraftRepository';
import { CategoriesRepository } from '../repository/poi/CategoriesRepository';
import { CategoryViewModel } from '../viewmodel/category/CategoryViewModel';
import { LoginRepository } from '../repository/login/LoginRepository';
import { WebviewViewModel } from '../viewmodel/webview/WebviewViewModel';
import { MapViewModel } from '../viewmodel/map/MapViewModel';
import { POIDetailViewmodel } from '../viewmodel/poi_detail/POIDetailViewmodel';
import { SearchViewModel } from '../viewmodel/search/SearchViewModel';
import { PlacesInViewViewModel } from '../viewmodel/places_in_view/PlacesInViewViewModel';
import { RollRoutesOverviewViewModel } from '../viewmodel/roll_routes/RollRoutesOverviewViewModel';
import { RollRoutesDetailViewModel } from '../viewmodel/roll_routes/RollRoutesDetailViewModel';
import { KestroDatabase } from '../database/KestroDatabase';
import { HttpTrafficLog } from '../platform/http/HttpTrafficLog';
import { DatabaseViewerViewModel } from '../viewmodel/database_viewer/DatabaseViewerViewModel';
import { NetworkInspectorViewModel } from '../viewmodel/network_inspector/NetworkInspectorViewModel';
import { MainNavigator } from '../navigator/MainNavigator';
import { AuthorizationBrowser } from '../platform/auth/AuthorizationBrowser';
import { PackageInfo } from '../platform/package/PackageInfo';
import { AppSettings } from '../platform/settings/AppSettings';
import { AnalyticsTrackingRepository } from '../repository/analytics/AnalyticsTrackingRepository';
import { DebugRepository } from '../repository/debug/DebugRepository';
import { LocaleRepository } from '../repository/locale/LocaleRepository';
import { LocationTrackingRepository } from '../repository/location/LocationTrackingRepository';
import { LocalStorage } from '../repository/storage/LocalStorage';
import { ConnectivityHelper } from '../util/ConnectivityHelper';
import { GlobalViewModel } from '../viewmodel/global/GlobalViewModel';
import { HomeViewModel } from '../viewmodel/home/HomeViewModel';
import { DebugViewModel } from '../viewmodel/debug/DebugViewModel';
import { DebugPlatformSelectorViewModel } from '../viewmodel/debug/DebugPlatformSelectorViewModel';
import { DebugThemeSelectorViewmodel } from '../viewmodel/debug/DebugThemeSelectorViewmodel';
import { ImagePreviewViewModel } from '../viewmodel/image_preview/ImagePreviewViewModel';
import { EditRemoteSwitch } from '../model/form/EditRemoteSwitch';
import { AddPoiFormViewModel } from '../viewmodel/form/AddPoiFormViewModel';
import { EditPoiFormViewModel } from '../viewmodel/form/EditPoiFormViewModel';
import { ReportInaccurateFormViewModel } from '../viewmodel/form/ReportInaccurateFormViewModel';
import { PermissionViewModel } from '../viewmodel/permission/PermissionViewModel';
import { ProfileViewModel } from '../viewmodel/profile/ProfileViewModel';
import { buildAuthorizeUrl } from '../model/open_street_map/authorizationRequest';
import { BikeViewModel } from '../viewmodel/vehicle/BikeViewModel';
import { CarViewModel } from '../viewmodel/vehicle/CarViewModel';
import { WheelchairViewModel } from '../viewmodel/vehicle/WheelchairViewModel';
import { SponsorsRepository } from '../repository/sponsors/SponsorsRepository';
import { SponsorShowingViewModel } from '../viewmodel/sponsors/SponsorShowingViewModel';
import { SettingsViewModel } from '../viewmodel/settings/SettingsViewModel';
import { LanguageSelectorViewModel } from '../viewmodel/settings/LanguageSelectorViewModel';
import { ThemeModeSelectorViewModel } from '../viewmodel/settings/ThemeModeSelectorViewModel';
import { AppInformationViewModel } from '../viewmodel/app_information/AppInformationViewModel';
import { LicenseViewModel } from '../viewmodel/license/LicenseViewModel';
import { LicenseRepository } from '../repository/license/LicenseRepository';
import type { InjectionContext } from './injection';
import type { RegisterModule } from './RegisterModule';
import type { ServiceRegistry } from './ServiceRegistry';

/**
 * Registers the view models of every screen but the first one. Each is a factory, so the order
 * does not matter; the services they are built from are registered by `configureDependencies`.
 */
export function registerScreenViewModels(
  registry: ServiceRegistry,
  context: InjectionContext,
  module: RegisterModule,
  redirectUri: string,
): void {
  // The closures below keep this bound function and use it long after this call has returned, so
  // the registry must stay the one the app runs on.
  const get = registry.get.bind(registry);
  registry.registerFactory(ImagePreviewViewModel, () => new ImagePreviewViewModel(get(MainNavigator)));
  // Receives just the navigator; the shared KestroDatabase goes to DebugViewModel further down.
  registry.registerFactory(DatabaseViewerViewModel, () => new DatabaseViewerViewModel(get(MainNavigator)));
  // Only the development entries register the captured traffic; elsewhere the view says so.
  registry.registerFactory(
    NetworkInspectorViewModel,
    () =>
      new NetworkInspectorViewModel(
        get(MainNavigator),
        registry.isRegistered(HttpTrafficLog) ? get(HttpTrafficLog) : undefined,
      ),
  );
  // The draft repository is a shared singleton used by the three form view models, so it outlives
  // the form that wrote to it. PackageInfo can be fetched synchronously because configuration has
  // already waited for it. In the dummy environment the geocoder behind OpenCageRepository is the
  // one on the device.
  registry.registerFactory(
    AddPoiFormViewModel,
    () =>
      new AddPoiFormViewModel(
        get(MainNavigator),
        get(PhotoPicker),
        get(POIRepository),
        get(OpenCageRepository),
        get(PackageInfo),
        get(FormDraftRepository),
      ),
  );
  // Compared with the form for adding a place, this one takes the remote switch in place of the
  // geocoder and the package details.
  registry.registerFactory(
    EditPoiFormViewModel,
    () =>
      new EditPoiFormViewModel(
        get(MainNavigator),
        get(PhotoPicker),
        get(POIRepository),
        get(EditRemoteSwitch),
        get(FormDraftRepository),
      ),
  );
  registry.registerFactory(
    ReportInaccurateFormViewModel,
    () =>
      new ReportInaccurateFormViewModel(
        get(MainNavigator),
        get(PhotoPicker),
        get(POIRepository),
        get(FormDraftRepository),
      ),
  );
  // MapViewModel gets the same CategoriesRepository, so the category screen and the map work on
  // one instance.
  registry.registerFactory(
    CategoryViewModel,
    () => new CategoryViewModel(get(MainNavigator), get(CategoriesRepository)),
  );
  // The repository is the one the map, the forms and the detail screen use, whichever POIService
  // the environment has put behind it.
  registry.registerFactory(
    SearchViewModel,
    () => new SearchViewModel(get(MainNavigator), get(POIRepository)),
  );
  registry.registerFactory(PlacesInViewViewModel, () => new PlacesInViewViewModel(get(MainNavigator)));
  // Asking for this view model also builds KestroDatabase if nothing has needed it before, over
  // the connection that the saved places use too.
  registry.registerFactory(
    DebugViewModel,
    () => new DebugViewModel(get(MainNavigator), get(DebugRepository), get(KestroDatabase)),
  );
  // Like the theme selector below, this acts on the shared GlobalViewModel; a separate instance
  // would leave the rest of the app unaware of the choice.
  registry.registerFactory(
    DebugPlatformSelectorViewModel,
    () => new DebugPlatformSelectorViewModel(get(MainNavigator), get(GlobalViewModel)),
  );
  registry.registerFactory(
    DebugThemeSelectorViewmodel,
    () => new DebugThemeSelectorViewmodel(get(MainNavigator), get(GlobalViewModel)),
  );
  registry.registerFactory(HomeViewModel, () => new HomeViewModel(get(GlobalViewModel)));
  // PackageInfo is passed as a function, so it is looked up when the view model calls it and not
  // while the view model is being built.
  registry.registerFactory(
    LicenseViewModel,
    () => new LicenseViewModel(get(MainNavigator), () => get(PackageInfo), get(LicenseRepository)),
  );
  // `context.localization` is handed over uncalled. Passing its result would tie the view model to
  // the language shown when it was created.
  registry.registerFactory(
    AppInformationViewModel,
    () => new AppInformationViewModel(get(MainNavigator), get(UrlLauncher), context.localization),
  );
  // This and the car and bike view models take the storage first and the navigator second, the
  // reverse of the other view models here.
  registry.registerFactory(
    WheelchairViewModel,
    () => new WheelchairViewModel(get(LocalStorage), get(MainNavigator)),
  );
  registry.registerFactory(CarViewModel, () => new CarViewModel(get(LocalStorage), get(MainNavigator)));
  registry.registerFactory(BikeViewModel, () => new BikeViewModel(get(LocalStorage), get(MainNavigator)));
  // The authorize address is put together anew for each view model from the flavor's address and
  // client id and the redirect address settled in `configureDependencies`. The sponsor view model
  // is not in the registry: it is created here and belongs to this profile view model, while the
  // sponsors repository behind it is shared.
  registry.registerFactory(
    ProfileViewModel,
    () =>
      new ProfileViewModel(
        get(MainNavigator),
        get(GlobalViewModel),
        get(LocalStorage),
        get(LoginRepository),
        get(POIRepository),
        buildAuthorizeUrl(context.values.authorizeUrl, context.values.clientId, redirectUri),
        new SponsorShowingViewModel(get(SponsorsRepository), get(MainNavigator)),
      ),
  );
  // Has a sponsor view model of its own, separate from the one in the profile, so the state of the
  // two does not mix.
  registry.registerFactory(
    SettingsViewModel,
    () =>
      new SettingsViewModel(
        get(MainNavigator),
        get(GlobalViewModel),
        get(LocaleRepository),
        get(AppSettings),
        new SponsorShowingViewModel(get(SponsorsRepository), get(MainNavigator)),
      ),
  );
  // Takes both GlobalViewModel and LocaleRepository. These are the instances the settings view
  // model holds too, and GlobalViewModel was itself built with that same repository.
  registry.registerFactory(
    LanguageSelectorViewModel,
    () => new LanguageSelectorViewModel(get(MainNavigator), get(GlobalViewModel), get(LocaleRepository)),
  );
  registry.registerFactory(
    ThemeModeSelectorViewModel,
    () => new ThemeModeSelectorViewModel(get(MainNavigator), get(GlobalViewModel)),
  );
  // The location repository is the one the map and the routes overview receive, so the three work
  // with a single tracker of the position.
  registry.registerFactory(
    PermissionViewModel,
    () =>
      new PermissionViewModel(
        get(AnalyticsTrackingRepository),
        get(LocationTrackingRepository),
        get(LocalStorage),
        get(MainNavigator),
      ),
  );
  // `redirectUri` must be the address that went into the authorize address of ProfileViewModel and
  // into LoginRepository. The three get it from one constant, and a different value here would
  // split the sign-in in two.
  registry.registerFactory(
    WebviewViewModel,
    () => new WebviewViewModel(get(MainNavigator), get(AuthorizationBrowser), redirectUri),
  );
  // Joins two sources: POIRepository goes through the environment's service, SavedPlacesRepository
  // through the database connection. The second can therefore fail on its own when the database
  // cannot be opened.
  registry.registerFactory(
    POIDetailViewmodel,
    () =>
      new POIDetailViewmodel(
        get(MainNavigator),
        get(POIRepository),
        get(LoginRepository),
        get(UrlLauncher),
        get(LocalStorage),
        get(SavedPlacesRepository),
      ),
  );
  // The arguments go by position, so a new dependency has to be added in the same place in the
  // constructor. `module.mapLinks()` is called per view model and is not a registry entry; it is
  // the reason `module` is a parameter of this function.
  registry.registerFactory(
    MapViewModel,
    () =>
      new MapViewModel(
        get(MainNavigator),
        get(LocationTrackingRepository),
        get(CategoriesRepository),
        get(POIRepository),
        get(CoordinatesUtil),
        get(ConnectivityHelper),
        get(LoginRepository),
        get(UrlLauncher),
        module.mapLinks(),
        get(SavedPlacesRepository),
      ),
  );
  // Takes the position and the places from the shared repositories, the same two the map uses.
  registry.registerFactory(
    RollRoutesOverviewViewModel,
    () =>
      new RollRoutesOverviewViewModel(
        get(MainNavigator),
        get(POIRepository),
        get(LocationTrackingRepository),
      ),
  );
  // Unlike the overview, this one has no repository to load from; it gets the coordinate helper
  // and the launcher for opening addresses outside the app.
  registry.registerFactory(
    RollRoutesDetailViewModel,
    () => new RollRoutesDetailViewModel(get(MainNavigator), get(CoordinatesUtil), get(UrlLauncher)),
  );
}
