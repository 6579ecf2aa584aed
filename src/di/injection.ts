import { TileSource, tileSourceFrom } from '../util/tileSource';
import { AnimationSpeed } from '../util/animation/AnimationSpeed';
import { DilatedTicker } from '../util/animation/DilatedTicker';
import { TickerProvider } from '../util/animation/TickerProvider';
import { UrlLauncher } from '../platform/url/UrlLauncher';
import { PhotoPicker } from '../platform/photos/PhotoPicker';
import { CoordinatesUtil } from '../util/CoordinatesUtil';
import { CoordinatesUtilImpl } from '../util/CoordinatesUtilImpl';
import { POIService } from '../webservice/poi/POIService';
import { POIDummyService } from '../webservice/poi/POIDummyService';
import { POIWebService } from '../webservice/poi/POIWebService';
import { OpenCageService } from '../webservice/open_cage/OpenCageService';
import { OpenCageDummyService } from '../webservice/open_cage/OpenCageDummyService';
import { OpenCageWebService } from '../webservice/open_cage/OpenCageWebService';
import { OpenCageRepository } from '../repository/open_cage/OpenCageRepository';
import { OpenCageRepositoryImpl } from '../repository/open_cage/OpenCageRepositoryImpl';
import { POIRepository } from '../repository/poi/POIRepository';
import { POIRepositoryImpl } from '../repository/poi/POIRepositoryImpl';
import { SavedPlacesRepository } from '../repository/poi/SavedPlacesRepository';
import { SavedPlacesRepositoryImpl } from '../repository/poi/SavedPlacesRepositoryImpl';
import { CategoriesRepository } from '../repository/poi/CategoriesRepository';
import { CategoriesRepositoryImpl } from '../repository/poi/CategoriesRepositoryImpl';
import { CategoryViewModel } from '../viewmodel/category/CategoryViewModel';
import { LoginRepository } from '../repository/login/LoginRepository';
import { LoginRepositoryImpl } from '../repository/login/LoginRepositoryImpl';
import { OpenStreetMapService } from '../webservice/open_street_map/OpenStreetMapService';
import { OpenStreetMapWebService } from '../webservice/open_street_map/OpenStreetMapWebService';
import { WebviewViewModel } from '../viewmodel/webview/WebviewViewModel';
import { SignInResumer } from '../viewmodel/webview/SignInResumer';
import { MapViewModel } from '../viewmodel/map/MapViewModel';
import { POIDetailViewmodel } from '../viewmodel/poi_detail/POIDetailViewmodel';
import { SearchViewModel } from '../viewmodel/search/SearchViewModel';
import { PlacesInViewViewModel } from '../viewmodel/places_in_view/PlacesInViewViewModel';
import { RollRoutesOverviewViewModel } from '../viewmodel/roll_routes/RollRoutesOverviewViewModel';
import { RollRoutesDetailViewModel } from '../viewmodel/roll_routes/RollRoutesDetailViewModel';
import { DatabaseConnection } from '../database/DatabaseConnection';
import { KestroDatabase } from '../database/KestroDatabase';
import { HttpTrafficLog } from '../platform/http/HttpTrafficLog';
import { DatabaseViewerViewModel } from '../viewmodel/database_viewer/DatabaseViewerViewModel';
import { NetworkInspectorViewModel } from '../viewmodel/network_inspector/NetworkInspectorViewModel';
import { FlavorConfig } from '../main/FlavorConfig';
import type { FlavorValues } from '../main/FlavorValues';
import type { KestroSettings } from '../main/settingNames';
import { AssetBundle } from '../platform/assets/AssetBundle';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUpdates } from '../platform/updates/AppUpdates';
import { SystemBars } from '../platform/systemBars/SystemBars';
import { MainNavigator } from '../navigator/MainNavigator';
import { AnalyticsService } from '../platform/firebase/AnalyticsService';
import { CrashReporter } from '../platform/firebase/CrashReporter';
import { RemoteConfigService } from '../platform/firebase/RemoteConfigService';
import { Geolocation } from '../platform/geolocation/Geolocation';
import { HttpClient } from '../platform/http/HttpClient';
import { AuthorizationBrowser } from '../platform/auth/AuthorizationBrowser';
import { JsonDecoder } from '../platform/http/JsonDecoder';
import { AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import { SystemBack } from '../platform/navigation/SystemBack';
import { PackageInfo } from '../platform/package/PackageInfo';
import type { Platform } from '../platform/Platform';
import { Preferences } from '../platform/preferences/Preferences';
import { SecureStore } from '../platform/secure/SecureStore';
import { AppSettings } from '../platform/settings/AppSettings';
import { SystemInfo } from '../platform/system/SystemInfo';
import { AnalyticsTrackingRepository } from '../repository/analytics/AnalyticsTrackingRepository';
import { AnalyticsTrackingRepositoryImpl } from '../repository/analytics/AnalyticsTrackingRepositoryImpl';
import { FireBaseAnalyticsRepository } from '../repository/analytics/FireBaseAnalyticsRepository';
import { FireBaseAnalyticsRepositoryImpl } from '../repository/analytics/FireBaseAnalyticsRepositoryImpl';
import { DebugRepository } from '../repository/debug/DebugRepository';
import { DebugRepositoryImpl } from '../repository/debug/DebugRepositoryImpl';
import { LocaleRepository } from '../repository/locale/LocaleRepository';
import { LocaleRepositoryImpl } from '../repository/locale/LocaleRepositoryImpl';
import { LocationTrackingRepository } from '../repository/location/LocationTrackingRepository';
import { LocationTrackingRepositoryImpl } from '../repository/location/LocationTrackingRepositoryImpl';
import { RemoteConfigRepository } from '../repository/remote_config/RemoteConfigRepository';
import { RemoteConfigRepositoryImpl } from '../repository/remote_config/RemoteConfigRepositoryImpl';
import { AuthStorage } from '../repository/storage/AuthStorage';
import { AuthStorageImpl } from '../repository/storage/AuthStorageImpl';
import { CacheController } from '../repository/storage/CacheController';
import { CacheControlling } from '../repository/storage/CacheControlling';
import { LocalStorage } from '../repository/storage/LocalStorage';
import { LocalStorageImpl } from '../repository/storage/LocalStorageImpl';
import { SecureStorage } from '../repository/storage/SecureStorage';
import { SecureStorageImpl } from '../repository/storage/SecureStorageImpl';
import { SharedPreferenceStorage } from '../repository/storage/SharedPreferenceStorage';
import { SimpleKeyValueStorage } from '../repository/storage/SimpleKeyValueStorage';
import { KestroTheme } from '../styles/KestroTheme';
import { ConnectivityHelper } from '../util/ConnectivityHelper';
import { ErrorSnackbar } from '../util/error/ErrorSnackbar';
import { ErrorUtil } from '../util/error/ErrorUtil';
import { AUTH_EXCLUDED_PATHS, OPENCAGE_CLIENT_NAME } from '../util/httpClients';
import { CombiningSmartInterceptor } from '../util/interceptor/CombiningSmartInterceptor';
import { NetworkAuthInterceptor } from '../util/interceptor/NetworkAuthInterceptor';
import { NetworkErrorInterceptor } from '../util/interceptor/NetworkErrorInterceptor';
import { NetworkLogInterceptor } from '../util/interceptor/NetworkLogInterceptor';
import type { Localization } from '../util/localization/Localization';
import { AppUpdateViewModel } from '../viewmodel/app_update/AppUpdateViewModel';
import { DisabledDeniedViewModel } from '../viewmodel/disabled_denied/DisabledDeniedViewModel';
import { GlobalViewModel } from '../viewmodel/global/GlobalViewModel';
import { HomeViewModel } from '../viewmodel/home/HomeViewModel';
import { DebugViewModel } from '../viewmodel/debug/DebugViewModel';
import { DebugPlatformSelectorViewModel } from '../viewmodel/debug/DebugPlatformSelectorViewModel';
import { DebugThemeSelectorViewmodel } from '../viewmodel/debug/DebugThemeSelectorViewmodel';
import { ImagePreviewViewModel } from '../viewmodel/image_preview/ImagePreviewViewModel';
import { EditRemoteSwitch } from '../model/form/EditRemoteSwitch';
import { KestroRemoteConfig } from '../model/remote_config/KestroRemoteConfig';
import { AddPoiFormViewModel } from '../viewmodel/form/AddPoiFormViewModel';
import { EditPoiFormViewModel } from '../viewmodel/form/EditPoiFormViewModel';
import { ReportInaccurateFormViewModel } from '../viewmodel/form/ReportInaccurateFormViewModel';
import { PermissionViewModel } from '../viewmodel/permission/PermissionViewModel';
import { SplashViewModel } from '../viewmodel/splash/SplashViewModel';
import { ProfileViewModel } from '../viewmodel/profile/ProfileViewModel';
import { buildAuthorizeUrl } from '../model/open_street_map/authorizationRequest';
import { BikeViewModel } from '../viewmodel/vehicle/BikeViewModel';
import { CarViewModel } from '../viewmodel/vehicle/CarViewModel';
import { WheelchairViewModel } from '../viewmodel/vehicle/WheelchairViewModel';
import { SponsorsRepository } from '../repository/sponsors/SponsorsRepository';
import { SponsorsRepositoryImpl } from '../repository/sponsors/SponsorsRepositoryImpl';
import { SponsorShowingViewModel } from '../viewmodel/sponsors/SponsorShowingViewModel';
import { SponsorsOverviewViewModel } from '../viewmodel/sponsors/SponsorsOverviewViewModel';
import { SettingsViewModel } from '../viewmodel/settings/SettingsViewModel';
import { LanguageSelectorViewModel } from '../viewmodel/settings/LanguageSelectorViewModel';
import { ThemeModeSelectorViewModel } from '../viewmodel/settings/ThemeModeSelectorViewModel';
import { AppInformationViewModel } from '../viewmodel/app_information/AppInformationViewModel';
import { LicenseViewModel } from '../viewmodel/license/LicenseViewModel';
import { LicenseRepository } from '../repository/license/LicenseRepository';
import { LicenseRepositoryImpl } from '../repository/license/LicenseRepositoryImpl';
import { StartupProblems } from '../util/startup/StartupProblems';
import { RegisterModule } from './RegisterModule';
import type { ServiceRegistry } from './ServiceRegistry';

export interface InjectionContext {
  platform: Platform;
  values: FlavorValues;
  settings: KestroSettings;
  /** The translations currently shown, for services that have no screen of their own. */
  localization: () => Localization;
  /** The debug switch that shows translation keys instead of texts. */
  showsTranslationKeys: () => boolean;
  /** Where failing start-up steps are reported; by default over the platform's crash reporter. */
  startupProblems?: StartupProblems;
}

/**
 * Fills the registry for one environment, in a fixed order: asynchronous entries are awaited where
 * they stand, and singletons are built on the spot, so an entry may only need entries above it.
 */
export async function configureDependencies(
  registry: ServiceRegistry,
  environment: string,
  context: InjectionContext,
): Promise<void> {
  const { platform } = context;
  const module = new RegisterModule(platform, context.values, context.settings);
  const get = registry.get.bind(registry);
  const redirectUri = context.values.redirectUri ?? platform.authorization.defaultRedirectUri;
  registry.setEnvironment(environment);

  // The device services come first: everything below is built from them.
  registry.registerSingleton(SystemInfo, () => platform.system);
  registry.registerSingleton(AssetBundle, () => platform.assets);
  registry.registerSingleton(Connectivity, () => platform.connectivity);
  registry.registerSingleton(AppLifecycle, () => platform.lifecycle);
  registry.registerSingleton(SystemBack, () => platform.systemBack);
  registry.registerSingleton(SystemBars, () => platform.systemBars);
  registry.registerSingleton(JsonDecoder, () => platform.jsonDecoder);
  registry.registerSingleton(Geolocation, () => platform.geolocation);
  registry.registerSingleton(AppSettings, () => platform.appSettings);
  registry.registerSingleton(UrlLauncher, () => platform.urlLauncher);
  registry.registerSingleton(PhotoPicker, () => platform.photoPicker);
  registry.registerSingleton(AuthorizationBrowser, () => platform.authorization);
  registry.registerSingleton(AppUpdates, () => platform.appUpdates);
  registry.registerSingleton(TileSource, () => tileSourceFrom(context.settings));
  registry.registerSingleton(AnimationSpeed, () => {
    const speed = new AnimationSpeed();
    speed.onChange((factor) => platform.animationScale.apply(factor));
    return speed;
  });
  registry.registerLazySingleton(
    TickerProvider,
    () => new DilatedTicker(platform.ticker, get(AnimationSpeed)),
  );

  registry.registerSingleton(CacheControlling, () => new CacheController());
  registry.registerSingleton(ConnectivityHelper, () => module.connectivityHelper());
  registry.registerLazySingleton(CoordinatesUtil, () => new CoordinatesUtilImpl());
  registry.registerSingleton(
    StartupProblems,
    () => context.startupProblems ?? new StartupProblems(platform.firebase.crashReporter),
  );
  registry.registerSingleton(DatabaseConnection, () => module.database(get(StartupProblems)));
  registry.registerLazySingleton(
    ErrorUtil,
    () => new ErrorUtil(context.localization, () => get(ErrorSnackbar), context.showsTranslationKeys),
  );
  registry.registerLazySingleton(AnalyticsService, () => module.analytics());
  registry.registerLazySingleton(CrashReporter, () => module.crashReporter());
  registry.registerLazySingleton(RemoteConfigService, () => module.remoteConfig());
  registry.registerLazySingleton(SecureStore, () => module.secureStore());
  registry.registerLazySingleton(
    MainNavigator,
    () => new MainNavigator(get(ErrorUtil), context.localization, get(SystemBack), get(AnimationSpeed)),
  );
  registry.registerLazySingleton(ErrorSnackbar, () => get(MainNavigator).errorSnackbar);
  registry.registerSingleton(
    NetworkErrorInterceptor,
    () => new NetworkErrorInterceptor(get(ConnectivityHelper)),
  );
  registry.registerSingleton(NetworkLogInterceptor, () => new NetworkLogInterceptor());
  registry.registerLazySingleton(KestroDatabase, () => module.kestroDatabase(get(DatabaseConnection)));
  registry.registerLazySingleton(KestroTheme, () => module.theme());
  registry.registerFactory(POIService, () => new POIDummyService(undefined, context.values.baseUrl), {
    env: ['dummy'],
  });
  // The dummy environment sends no position to the outside geocoder.
  registry.registerFactory(OpenCageService, () => new OpenCageDummyService(), { env: ['dummy'] });
  await registry.registerLazySingletonAsync(PackageInfo, () => module.packageInfo());
  registry.registerLazySingleton(
    RemoteConfigRepository,
    () => new RemoteConfigRepositoryImpl(get(RemoteConfigService)),
  );
  registry.registerLazySingleton(SecureStorage, () => new SecureStorageImpl(get(SecureStore)));
  await registry.registerSingletonAsync(Preferences, () => module.sharedPreferences());
  registry.registerLazySingleton(
    HttpClient,
    () => module.openCageClient(get(NetworkLogInterceptor), get(NetworkErrorInterceptor)),
    { instanceName: OPENCAGE_CLIENT_NAME },
  );
  registry.registerLazySingleton(
    OpenCageService,
    () => new OpenCageWebService(get(HttpClient, OPENCAGE_CLIENT_NAME)),
    { env: ['prod', 'dev'] },
  );
  registry.registerLazySingleton(
    OpenCageRepository,
    () =>
      new OpenCageRepositoryImpl(get(OpenCageService), context.settings.KESTRO_OPENCAGE_KEY?.trim() ?? ''),
  );
  registry.registerFactory(DisabledDeniedViewModel, () => new DisabledDeniedViewModel(get(MainNavigator)));
  registry.registerFactory(AppUpdateViewModel, () => new AppUpdateViewModel(get(AppUpdates)));
  registry.registerFactory(ImagePreviewViewModel, () => new ImagePreviewViewModel(get(MainNavigator)));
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
  registry.registerLazySingleton(
    EditRemoteSwitch,
    () => new EditRemoteSwitch(new KestroRemoteConfig(get(RemoteConfigService))),
  );
  registry.registerFactory(
    AddPoiFormViewModel,
    () =>
      new AddPoiFormViewModel(
        get(MainNavigator),
        get(PhotoPicker),
        get(POIRepository),
        get(OpenCageRepository),
        get(PackageInfo),
      ),
  );
  registry.registerFactory(
    EditPoiFormViewModel,
    () =>
      new EditPoiFormViewModel(
        get(MainNavigator),
        get(PhotoPicker),
        get(POIRepository),
        get(EditRemoteSwitch),
      ),
  );
  registry.registerFactory(
    ReportInaccurateFormViewModel,
    () => new ReportInaccurateFormViewModel(get(MainNavigator), get(PhotoPicker), get(POIRepository)),
  );
  registry.registerLazySingleton(
    FireBaseAnalyticsRepository,
    () => new FireBaseAnalyticsRepositoryImpl(get(AnalyticsService)),
  );
  registry.registerLazySingleton(
    LocationTrackingRepository,
    () => new LocationTrackingRepositoryImpl(get(MainNavigator), get(Geolocation), get(AppSettings)),
  );
  registry.registerLazySingleton(SharedPreferenceStorage, () =>
    module.sharedPreferenceStorage(get(Preferences)),
  );
  registry.registerLazySingleton(SimpleKeyValueStorage, () =>
    module.simpleKeyValueStorage(get(SharedPreferenceStorage), get(SecureStorage)),
  );
  registry.registerLazySingleton(AuthStorage, () => new AuthStorageImpl(get(SimpleKeyValueStorage)));
  registry.registerLazySingleton(
    DebugRepository,
    () =>
      new DebugRepositoryImpl(get(SharedPreferenceStorage), (factor) => {
        get(AnimationSpeed).factor = factor;
      }),
  );
  registry.registerLazySingleton(
    LocalStorage,
    () => new LocalStorageImpl(get(AuthStorage), get(SharedPreferenceStorage)),
  );
  registry.registerLazySingleton(
    LocaleRepository,
    () => new LocaleRepositoryImpl(get(SharedPreferenceStorage)),
  );
  registry.registerSingleton(
    NetworkAuthInterceptor,
    () => new NetworkAuthInterceptor(get(AuthStorage), AUTH_EXCLUDED_PATHS),
  );
  registry.registerLazySingleton(
    POIRepository,
    () => new POIRepositoryImpl(get(POIService), get(LocalStorage)),
  );
  registry.registerLazySingleton(
    SavedPlacesRepository,
    () => new SavedPlacesRepositoryImpl(get(DatabaseConnection), get(JsonDecoder), get(LocalStorage)),
  );
  registry.registerFactory(
    SplashViewModel,
    () =>
      new SplashViewModel(
        get(MainNavigator),
        get(LocalStorage),
        get(RemoteConfigRepository),
        get(LocationTrackingRepository),
        get(StartupProblems),
      ),
  );
  registry.registerLazySingleton(
    AnalyticsTrackingRepository,
    () => new AnalyticsTrackingRepositoryImpl(get(CrashReporter), get(AnalyticsService), get(LocalStorage)),
  );
  registry.registerLazySingleton(CategoriesRepository, () => new CategoriesRepositoryImpl(get(LocalStorage)));
  registry.registerFactory(
    CategoryViewModel,
    () => new CategoryViewModel(get(MainNavigator), get(CategoriesRepository)),
  );
  registry.registerFactory(
    SearchViewModel,
    () => new SearchViewModel(get(MainNavigator), get(POIRepository)),
  );
  registry.registerFactory(PlacesInViewViewModel, () => new PlacesInViewViewModel(get(MainNavigator)));
  registry.registerLazySingleton(CombiningSmartInterceptor, () =>
    module.combiningSmartInterceptor(
      get(NetworkLogInterceptor),
      get(NetworkAuthInterceptor),
      get(NetworkErrorInterceptor),
    ),
  );
  registry.registerLazySingleton(HttpClient, () => module.backendClient(get(CombiningSmartInterceptor)));
  registry.registerLazySingleton(
    GlobalViewModel,
    () =>
      new GlobalViewModel(
        get(LocaleRepository),
        get(DebugRepository),
        get(LocalStorage),
        get(KestroTheme),
        get(SystemInfo),
        get(AssetBundle),
        FlavorConfig.instance,
      ),
  );
  registry.registerFactory(
    DebugViewModel,
    () => new DebugViewModel(get(MainNavigator), get(DebugRepository), get(KestroDatabase)),
  );
  registry.registerFactory(
    DebugPlatformSelectorViewModel,
    () => new DebugPlatformSelectorViewModel(get(MainNavigator), get(GlobalViewModel)),
  );
  registry.registerFactory(
    DebugThemeSelectorViewmodel,
    () => new DebugThemeSelectorViewmodel(get(MainNavigator), get(GlobalViewModel)),
  );
  registry.registerFactory(HomeViewModel, () => new HomeViewModel(get(GlobalViewModel)));
  registry.registerLazySingleton(LicenseRepository, () => new LicenseRepositoryImpl(get(AssetBundle)));
  registry.registerFactory(
    LicenseViewModel,
    () => new LicenseViewModel(get(MainNavigator), () => get(PackageInfo), get(LicenseRepository)),
  );
  registry.registerFactory(
    AppInformationViewModel,
    () => new AppInformationViewModel(get(MainNavigator), get(UrlLauncher), context.localization),
  );
  registry.registerFactory(
    WheelchairViewModel,
    () => new WheelchairViewModel(get(LocalStorage), get(MainNavigator)),
  );
  registry.registerFactory(CarViewModel, () => new CarViewModel(get(LocalStorage), get(MainNavigator)));
  registry.registerFactory(BikeViewModel, () => new BikeViewModel(get(LocalStorage), get(MainNavigator)));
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
  registry.registerLazySingleton(
    SponsorsRepository,
    () => new SponsorsRepositoryImpl(new KestroRemoteConfig(get(RemoteConfigService))),
  );
  registry.registerFactory(
    SponsorsOverviewViewModel,
    () => new SponsorsOverviewViewModel(get(MainNavigator), get(SponsorsRepository), get(UrlLauncher)),
  );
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
  registry.registerFactory(
    LanguageSelectorViewModel,
    () => new LanguageSelectorViewModel(get(MainNavigator), get(GlobalViewModel), get(LocaleRepository)),
  );
  registry.registerFactory(
    ThemeModeSelectorViewModel,
    () => new ThemeModeSelectorViewModel(get(MainNavigator), get(GlobalViewModel)),
  );
  registry.registerLazySingleton(POIService, () => new POIWebService(get(HttpClient), get(JsonDecoder)), {
    env: ['prod', 'dev'],
  });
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
  registry.registerLazySingleton(OpenStreetMapService, () => new OpenStreetMapWebService(get(HttpClient)));
  registry.registerLazySingleton(
    LoginRepository,
    () => new LoginRepositoryImpl(get(AuthStorage), get(OpenStreetMapService), redirectUri),
  );
  registry.registerLazySingleton(
    SignInResumer,
    () => new SignInResumer(get(MainNavigator), get(AuthorizationBrowser), get(LoginRepository)),
  );
  registry.registerFactory(
    WebviewViewModel,
    () => new WebviewViewModel(get(MainNavigator), get(AuthorizationBrowser), redirectUri),
  );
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
  registry.registerFactory(
    RollRoutesOverviewViewModel,
    () =>
      new RollRoutesOverviewViewModel(
        get(MainNavigator),
        get(POIRepository),
        get(LocationTrackingRepository),
      ),
  );
  registry.registerFactory(
    RollRoutesDetailViewModel,
    () => new RollRoutesDetailViewModel(get(MainNavigator), get(CoordinatesUtil), get(UrlLauncher)),
  );
}
