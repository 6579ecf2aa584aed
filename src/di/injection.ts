import { DatabaseConnection } from '../database/DatabaseConnection';
import { KestroDatabase } from '../database/KestroDatabase';
import type { FlavorValues } from '../main/FlavorValues';
import type { KestroSettings } from '../main/settingNames';
import { AssetBundle } from '../platform/assets/AssetBundle';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AnalyticsService } from '../platform/firebase/AnalyticsService';
import { CrashReporter } from '../platform/firebase/CrashReporter';
import { RemoteConfigService } from '../platform/firebase/RemoteConfigService';
import { HttpClient } from '../platform/http/HttpClient';
import { JsonDecoder } from '../platform/http/JsonDecoder';
import { AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import { PackageInfo } from '../platform/package/PackageInfo';
import type { Platform } from '../platform/Platform';
import { Preferences } from '../platform/preferences/Preferences';
import { SecureStore } from '../platform/secure/SecureStore';
import { SystemInfo } from '../platform/system/SystemInfo';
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
  registry.setEnvironment(environment);

  // The device services come first: everything below is built from them.
  registry.registerSingleton(SystemInfo, () => platform.system);
  registry.registerSingleton(AssetBundle, () => platform.assets);
  registry.registerSingleton(Connectivity, () => platform.connectivity);
  registry.registerSingleton(AppLifecycle, () => platform.lifecycle);
  registry.registerSingleton(JsonDecoder, () => platform.jsonDecoder);

  registry.registerSingleton(CacheControlling, () => new CacheController());
  registry.registerSingleton(ConnectivityHelper, () => module.connectivityHelper());
  await registry.registerSingletonAsync(DatabaseConnection, () => module.database());
  registry.registerLazySingleton(
    ErrorUtil,
    () => new ErrorUtil(context.localization, () => get(ErrorSnackbar), context.showsTranslationKeys),
  );
  registry.registerLazySingleton(AnalyticsService, () => module.analytics());
  registry.registerLazySingleton(CrashReporter, () => module.crashReporter());
  registry.registerLazySingleton(RemoteConfigService, () => module.remoteConfig());
  registry.registerLazySingleton(SecureStore, () => module.secureStore());
  registry.registerSingleton(
    NetworkErrorInterceptor,
    () => new NetworkErrorInterceptor(get(ConnectivityHelper)),
  );
  registry.registerSingleton(NetworkLogInterceptor, () => new NetworkLogInterceptor());
  registry.registerLazySingleton(KestroDatabase, () => module.kestroDatabase(get(DatabaseConnection)));
  registry.registerLazySingleton(KestroTheme, () => module.theme());
  await registry.registerLazySingletonAsync(PackageInfo, () => module.packageInfo());
  registry.registerLazySingleton(SecureStorage, () => new SecureStorageImpl(get(SecureStore)));
  await registry.registerSingletonAsync(Preferences, () => module.sharedPreferences());
  registry.registerLazySingleton(
    HttpClient,
    () => module.openCageClient(get(NetworkLogInterceptor), get(NetworkErrorInterceptor)),
    { instanceName: OPENCAGE_CLIENT_NAME },
  );
  registry.registerLazySingleton(SharedPreferenceStorage, () =>
    module.sharedPreferenceStorage(get(Preferences)),
  );
  registry.registerLazySingleton(SimpleKeyValueStorage, () =>
    module.simpleKeyValueStorage(get(SharedPreferenceStorage), get(SecureStorage)),
  );
  registry.registerLazySingleton(AuthStorage, () => new AuthStorageImpl(get(SimpleKeyValueStorage)));
  registry.registerLazySingleton(
    LocalStorage,
    () => new LocalStorageImpl(get(AuthStorage), get(SharedPreferenceStorage)),
  );
  registry.registerSingleton(
    NetworkAuthInterceptor,
    () => new NetworkAuthInterceptor(get(AuthStorage), AUTH_EXCLUDED_PATHS),
  );
  registry.registerLazySingleton(CombiningSmartInterceptor, () =>
    module.combiningSmartInterceptor(
      get(NetworkLogInterceptor),
      get(NetworkAuthInterceptor),
      get(NetworkErrorInterceptor),
    ),
  );
  registry.registerLazySingleton(HttpClient, () => module.backendClient(get(CombiningSmartInterceptor)));
}
