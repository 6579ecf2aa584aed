/*
 * Wires the app together by filling a registry keyed by class, so that later code asks for a key
 * such as LocalStorage and receives the implementation chosen here. Eager singletons run their
 * constructors during configuration and need their dependencies registered by then. Lazy
 * singletons and factories look theirs up when they are asked for, so they may name entries
 * further down. Two asynchronous loads and a separately fetched chunk of view models have to
 * finish before the returned promise resolves, and a failure in one of them rejects it.
 */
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
import { FormDraftRepository } from '../repository/form_draft/FormDraftRepository';
import { FormDraftRepositoryImpl } from '../repository/form_draft/FormDraftRepositoryImpl';
import { CategoriesRepository } from '../repository/poi/CategoriesRepository';
import { CategoriesRepositoryImpl } from '../repository/poi/CategoriesRepositoryImpl';
import { LoginRepository } from '../repository/login/LoginRepository';
import { LoginRepositoryImpl } from '../repository/login/LoginRepositoryImpl';
import { OpenStreetMapService } from '../webservice/open_street_map/OpenStreetMapService';
import { OpenStreetMapWebService } from '../webservice/open_street_map/OpenStreetMapWebService';
import { SignInResumer } from '../viewmodel/webview/SignInResumer';
import { DatabaseConnection } from '../database/DatabaseConnection';
import { KestroDatabase } from '../database/KestroDatabase';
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
import { EditRemoteSwitch } from '../model/form/EditRemoteSwitch';
import { KestroRemoteConfig } from '../model/remote_config/KestroRemoteConfig';
import { SplashViewModel } from '../viewmodel/splash/SplashViewModel';
import { SponsorsRepository } from '../repository/sponsors/SponsorsRepository';
import { SponsorsRepositoryImpl } from '../repository/sponsors/SponsorsRepositoryImpl';
import { SponsorsOverviewViewModel } from '../viewmodel/sponsors/SponsorsOverviewViewModel';
import { LicenseRepository } from '../repository/license/LicenseRepository';
import { LicenseRepositoryImpl } from '../repository/license/LicenseRepositoryImpl';
import { StartupProblems } from '../util/startup/StartupProblems';
import { RegisterModule } from './RegisterModule';
import type { ServiceRegistry } from './ServiceRegistry';

/**
 * What the caller supplies for one configuration run. The two function members are handed on
 * uncalled, so a service that calls them later gets the language and the debug switch as they are
 * at that moment, not as they were at start-up.
 */
export interface InjectionContext {
  /**
   * Source of the device services, the Firebase services and the default redirect address. Its
   * members are registered as they are, so the registry shares them with whoever else holds the
   * platform.
   */
  platform: Platform;
  /**
   * The flavor's fixed values. A `redirectUri` given here takes precedence over the platform's
   * default.
   */
  values: FlavorValues;
  /**
   * Read for the tile source and the geocoder key, and passed to RegisterModule as well.
   */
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
  // Builds the entries that need the platform, the flavor values or the settings together. It is
  // passed on to the screen view models at the end, so both places use one module.
  const module = new RegisterModule(platform, context.values, context.settings);
  // Bound because the closures below call `get` as a plain function; without the binding it would
  // lose the registry as its `this`.
  const get = registry.get.bind(registry);
  // `??` falls back just for null or undefined, so an empty string in the values would be kept.
  // This one constant feeds LoginRepository, the authorize address and the web view. OAuth expects
  // the redirect address of the token request to equal the one in the authorization request, so
  // these must not be worked out separately.
  const redirectUri = context.values.redirectUri ?? platform.authorization.defaultRedirectUri;
  // The entries with an `env` list depend on this name, so it is set before the first
  // registration.
  registry.setEnvironment(environment);
  // The view models of the screens after the first one come in a chunk of their own, fetched
  // while the services below are built, so the first screen's code neither carries nor runs them.
  // Asked for in a task of its own: asking for a chunk and its parts is work of its own.
  const screenViewModels = new Promise((resolve) => setTimeout(resolve)).then(
    () => import('./screenViewModels'),
  );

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
  // The listener is attached while the one shared instance is being built, before TickerProvider,
  // MainNavigator or DebugRepository can get hold of it. A change of speed made through any of
  // them therefore finds the platform's animation scale already connected.
  registry.registerSingleton(AnimationSpeed, () => {
    const speed = new AnimationSpeed();
    speed.onChange((factor) => platform.animationScale.apply(factor));
    return speed;
  });
  registry.registerLazySingleton(
    TickerProvider,
    () => new DilatedTicker(platform.ticker, get(AnimationSpeed)),
  );

  // Registered under the abstract class while the value is the concrete one. Callers ask for the
  // key, so an implementation can be exchanged here without touching them.
  registry.registerSingleton(CacheControlling, () => new CacheController());
  registry.registerSingleton(ConnectivityHelper, () => module.connectivityHelper());
  registry.registerLazySingleton(CoordinatesUtil, () => new CoordinatesUtilImpl());
  // Has to stand above DatabaseConnection, which is built at once and asks for it. The crash
  // reporter is taken straight from the platform because the CrashReporter entry is registered
  // further down and could not be resolved yet if an eager entry needed it here.
  registry.registerSingleton(
    StartupProblems,
    () => context.startupProblems ?? new StartupProblems(platform.firebase.crashReporter),
  );
  // The connection object is built now, but the database is opened with the first request. An
  // unusable database is therefore reported through StartupProblems at that point and does not
  // stop configuration.
  registry.registerSingleton(DatabaseConnection, () => module.database(get(StartupProblems)));
  // ErrorSnackbar is passed as a function to break a cycle: the snackbar comes from MainNavigator,
  // and MainNavigator needs ErrorUtil in its constructor. Calling `get(ErrorSnackbar)` directly
  // here would lead back to the ErrorUtil still being built.
  registry.registerLazySingleton(
    ErrorUtil,
    () => new ErrorUtil(context.localization, () => get(ErrorSnackbar), context.showsTranslationKeys),
  );
  registry.registerLazySingleton(AnalyticsService, () => module.analytics());
  registry.registerLazySingleton(CrashReporter, () => module.crashReporter());
  registry.registerLazySingleton(RemoteConfigService, () => module.remoteConfig());
  registry.registerLazySingleton(SecureStore, () => module.secureStore());
  // Resolving the navigator also builds ErrorUtil, which works because ErrorUtil does not ask for
  // the snackbar until it is used.
  registry.registerLazySingleton(
    MainNavigator,
    () => new MainNavigator(get(ErrorUtil), context.localization, get(SystemBack), get(AnimationSpeed)),
  );
  // Not an object of its own but the one the navigator holds, so messages from ErrorUtil appear
  // where the navigator shows them. Asking for it first builds the navigator if nothing has done
  // so yet.
  registry.registerLazySingleton(ErrorSnackbar, () => get(MainNavigator).errorSnackbar);
  // Built at once, which is possible because ConnectivityHelper is an eager entry above. The same
  // instance later sits in both the backend's and the geocoder's chain, as does the log
  // interceptor.
  registry.registerSingleton(
    NetworkErrorInterceptor,
    () => new NetworkErrorInterceptor(get(ConnectivityHelper)),
  );
  registry.registerSingleton(NetworkLogInterceptor, () => new NetworkLogInterceptor());
  // Wraps the same DatabaseConnection that SavedPlacesRepository uses, so the two share one opened
  // database and one failure report.
  registry.registerLazySingleton(KestroDatabase, () => module.kestroDatabase(get(DatabaseConnection)));
  registry.registerLazySingleton(KestroTheme, () => module.theme());
  // POIService is registered twice, here for 'dummy' and near the end for 'prod' and 'dev'. The
  // lists must stay disjoint, and a new environment name has to be added to one of them, or
  // POIRepository finds no service. OpenCageService follows the same pattern.
  registry.registerFactory(POIService, () => new POIDummyService(undefined, context.values.baseUrl), {
    env: ['dummy'],
  });
  // The dummy environment sends no position to the outside geocoder.
  registry.registerFactory(OpenCageService, () => new OpenCageDummyService(), { env: ['dummy'] });
  // Awaited so that the view models which need the package details can later fetch them with a
  // plain synchronous `get`.
  await registry.registerLazySingletonAsync(PackageInfo, () => module.packageInfo());
  registry.registerLazySingleton(
    RemoteConfigRepository,
    () => new RemoteConfigRepositoryImpl(get(RemoteConfigService)),
  );
  registry.registerLazySingleton(SecureStorage, () => new SecureStorageImpl(get(SecureStore)));
  // Must be finished before NetworkAuthInterceptor is registered: that one is built at once and,
  // through AuthStorage and SimpleKeyValueStorage, ends up needing these preferences. If loading
  // fails, the rejection leaves this function and the entries below are not registered.
  await registry.registerSingletonAsync(Preferences, () => module.sharedPreferences());
  // A second HttpClient under a name, beside the unnamed backend client below. It is given the log
  // and error interceptors but not the auth one. Leaving out the name in a `get` would return the
  // backend client with its address and sign-in handling.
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
  // Receives whichever OpenCageService the environment has, the dummy or the web one. With `?.`
  // and `??` together the repository is handed a string even when the key is absent from the
  // settings, and spaces around a configured key are dropped.
  registry.registerLazySingleton(
    OpenCageRepository,
    () =>
      new OpenCageRepositoryImpl(get(OpenCageService), context.settings.KESTRO_OPENCAGE_KEY?.trim() ?? ''),
  );
  // A factory gives a new view model per request, so one visit to a screen does not inherit the
  // state of the last, while the navigator passed in stays the shared one.
  registry.registerFactory(DisabledDeniedViewModel, () => new DisabledDeniedViewModel(get(MainNavigator)));
  registry.registerFactory(AppUpdateViewModel, () => new AppUpdateViewModel(get(AppUpdates)));
  // KestroRemoteConfig is not an entry of its own; this switch and SponsorsRepository each wrap
  // the shared RemoteConfigService in a separate one.
  registry.registerLazySingleton(
    EditRemoteSwitch,
    () => new EditRemoteSwitch(new KestroRemoteConfig(get(RemoteConfigService))),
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
  // Combines the preferences and the secure store behind one interface. AuthStorage sees just this
  // combination and does not choose between the two itself.
  registry.registerLazySingleton(SimpleKeyValueStorage, () =>
    module.simpleKeyValueStorage(get(SharedPreferenceStorage), get(SecureStorage)),
  );
  // One shared instance serves LoginRepository, LocalStorage and the auth interceptor. As a
  // factory it would give them separate objects, and anything an instance keeps in memory could
  // drift apart.
  registry.registerLazySingleton(AuthStorage, () => new AuthStorageImpl(get(SimpleKeyValueStorage)));
  // The callback lets the repository set the animation speed without knowing AnimationSpeed.
  // Assigning `factor` acts on the shared instance, the one whose listener drives the platform's
  // scale.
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
  // The last of the eager entries, and the one with the deepest dependencies: its constructor
  // argument builds the whole storage chain here and now. Moving it above the preferences would
  // break configuration.
  registry.registerSingleton(
    NetworkAuthInterceptor,
    () => new NetworkAuthInterceptor(get(AuthStorage), AUTH_EXCLUDED_PATHS),
  );
  // In 'prod' and 'dev' the POIService entry comes further down. That is fine for a lazy entry,
  // since the lookup waits until someone asks for the repository; making this one eager would
  // require moving the service up.
  registry.registerLazySingleton(
    POIRepository,
    () => new POIRepositoryImpl(get(POIService), get(LocalStorage)),
  );
  registry.registerLazySingleton(
    SavedPlacesRepository,
    () => new SavedPlacesRepositoryImpl(get(DatabaseConnection), get(JsonDecoder), get(LocalStorage)),
  );
  registry.registerLazySingleton(FormDraftRepository, () => new FormDraftRepositoryImpl());
  // The start screen's view model is registered here and not in the chunk. It gets StartupProblems
  // as well, so it shares the reporter the database connection uses.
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
  // The argument order is not the running order: the module arranges the backend's chain as auth,
  // error, log.
  registry.registerLazySingleton(CombiningSmartInterceptor, () =>
    module.combiningSmartInterceptor(
      get(NetworkLogInterceptor),
      get(NetworkAuthInterceptor),
      get(NetworkErrorInterceptor),
    ),
  );
  // The unnamed client. POIWebService and OpenStreetMapWebService both use it, so both send
  // through the chain with the auth interceptor, which is given AUTH_EXCLUDED_PATHS for its
  // exceptions.
  registry.registerLazySingleton(HttpClient, () => module.backendClient(get(CombiningSmartInterceptor)));
  // Shared by the home, profile, settings and debug view models, so a theme or language chosen in
  // one reaches the others. `FlavorConfig.instance` is read when this is first built, so it has to
  // be set by then.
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
  registry.registerLazySingleton(LicenseRepository, () => new LicenseRepositoryImpl(get(AssetBundle)));
  registry.registerLazySingleton(
    SponsorsRepository,
    () => new SponsorsRepositoryImpl(new KestroRemoteConfig(get(RemoteConfigService))),
  );
  registry.registerFactory(
    SponsorsOverviewViewModel,
    () => new SponsorsOverviewViewModel(get(MainNavigator), get(SponsorsRepository), get(UrlLauncher)),
  );
  registry.registerLazySingleton(POIService, () => new POIWebService(get(HttpClient), get(JsonDecoder)), {
    env: ['prod', 'dev'],
  });
  registry.registerLazySingleton(OpenStreetMapService, () => new OpenStreetMapWebService(get(HttpClient)));
  // Takes the redirect address settled at the top, the same one the web view and the authorize
  // address receive.
  registry.registerLazySingleton(
    LoginRepository,
    () => new LoginRepositoryImpl(get(AuthStorage), get(OpenStreetMapService), redirectUri),
  );
  registry.registerLazySingleton(
    SignInResumer,
    () => new SignInResumer(get(MainNavigator), get(AuthorizationBrowser), get(LoginRepository)),
  );
  // The chunk was requested at the start, so part of its loading time has already passed during
  // the awaits above. Waiting here means that a resolved promise guarantees the screens can be
  // built; a chunk that fails to load rejects configuration.
  (await screenViewModels).registerScreenViewModels(registry, context, module, redirectUri);
}
