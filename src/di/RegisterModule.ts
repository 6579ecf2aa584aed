/*
 * Builds the objects that other parts of the app depend on, from a platform, flavor values and
 * settings given once to the constructor. Some methods pass on what the platform already holds;
 * others wrap it or combine it with objects received as arguments, so those arguments have to be
 * built first. Nothing is cached here: a method that constructs its result does so again on each
 * call, and how long an object lives is up to the caller. Package info and preferences arrive as
 * promises, while the database is handed out before it is opened.
 */
import type { MapLinks } from '../viewmodel/map/MapViewModel';
import { KestroDatabase } from '../database/KestroDatabase';
import type { DatabaseConnection } from '../database/DatabaseConnection';
import { LazyDatabaseConnection } from '../database/LazyDatabaseConnection';
import type { KestroSettings } from '../main/settingNames';
import type { FlavorValues } from '../main/FlavorValues';
import type { AnalyticsService } from '../platform/firebase/AnalyticsService';
import type { CrashReporter } from '../platform/firebase/CrashReporter';
import type { RemoteConfigService } from '../platform/firebase/RemoteConfigService';
import type { Platform } from '../platform/Platform';
import type { SecureStore } from '../platform/secure/SecureStore';
import type { HttpClient } from '../platform/http/HttpClient';
import type { PackageInfo } from '../platform/package/PackageInfo';
import type { Preferences } from '../platform/preferences/Preferences';
import type { SharedPreferenceStorage } from '../repository/storage/SharedPreferenceStorage';
import type { SecureStorage } from '../repository/storage/SecureStorage';
import type { SimpleKeyValueStorage } from '../repository/storage/SimpleKeyValueStorage';
import { SharedPreferenceStorageImpl } from '../repository/storage/SharedPreferenceStorageImpl';
import { KestroTheme } from '../styles/KestroTheme';
import { ConnectivityHelperImpl } from '../util/ConnectivityHelperImpl';
import type { ConnectivityHelper } from '../util/ConnectivityHelper';
import { createBackendClient, createBackendInterceptor, createOpenCageClient } from '../util/httpClients';
import type { CombiningSmartInterceptor } from '../util/interceptor/CombiningSmartInterceptor';
import type { NetworkAuthInterceptor } from '../util/interceptor/NetworkAuthInterceptor';
import type { NetworkErrorInterceptor } from '../util/interceptor/NetworkErrorInterceptor';
import type { NetworkLogInterceptor } from '../util/interceptor/NetworkLogInterceptor';
import type { StartupProblems } from '../util/startup/StartupProblems';
import { openCageBaseUrl } from '../webservice/open_cage/openCageBaseUrl';

/** Builds the platform and library objects of the registry: clients, stores, remote services, the theme. */
export class RegisterModule {
  constructor(
    private readonly platform: Platform,
    private readonly values: FlavorValues,
    private readonly settings: KestroSettings,
  ) {}

  connectivityHelper(): ConnectivityHelper {
    return new ConnectivityHelperImpl(this.platform.connectivity);
  }

  /**
   * The database opens when it is first asked for, so that start-up neither waits for it nor loads
   * SQLite. One that cannot be opened leaves the app without it rather than failing its readers,
   * and is tried again by the next request; only the first failure is reported.
   */
  database(problems: StartupProblems): DatabaseConnection {
    // Lives outside the callback so that it survives repeated attempts. With two failed openings,
    // the first is reported and sets the flag, and the second only rethrows.
    let reported = false;
    return new LazyDatabaseConnection(async () => {
      try {
        // The `await` is needed for the `catch` to see a rejected opening; returning the bare
        // promise would bypass the report.
        return await this.platform.openDatabase();
      } catch (error) {
        if (!reported) problems.report('database', error, 'degraded');
        reported = true;
        // Reporting does not settle the matter: the connection has to receive the failure too, or
        // it would take the result for an opened database.
        throw error;
      }
    });
  }

  /**
   * Only wraps the connection it is given, so several wrappers could share one connection and its
   * lazy opening.
   */
  kestroDatabase(connection: DatabaseConnection): KestroDatabase {
    return new KestroDatabase(connection);
  }

  analytics(): AnalyticsService {
    return this.platform.firebase.analytics;
  }

  crashReporter(): CrashReporter {
    return this.platform.firebase.crashReporter;
  }

  remoteConfig(): RemoteConfigService {
    return this.platform.firebase.remoteConfig;
  }

  secureStore(): SecureStore {
    return this.platform.secureStore();
  }

  theme(): KestroTheme {
    return new KestroTheme();
  }

  packageInfo(): Promise<PackageInfo> {
    return this.platform.loadPackageInfo();
  }

  async sharedPreferences(): Promise<Preferences> {
    // Waits for loading to finish before handing out the same preferences object, so whoever
    // receives it need not load it again. A failed load rejects here and no preferences are handed
    // out.
    await this.platform.preferences.load();
    return this.platform.preferences;
  }

  sharedPreferenceStorage(preferences: Preferences): SharedPreferenceStorage {
    return new SharedPreferenceStorageImpl(preferences);
  }

  /** Tokens belong in the secure store; the preferences are resolved only to keep the order. */
  simpleKeyValueStorage(_preferences: SharedPreferenceStorage, secure: SecureStorage): SimpleKeyValueStorage {
    return secure;
  }

  combiningSmartInterceptor(
    log: NetworkLogInterceptor,
    auth: NetworkAuthInterceptor,
    error: NetworkErrorInterceptor,
  ): CombiningSmartInterceptor {
    // The arguments are passed in a different order from the one they arrive in: auth, error, log.
    // Keep this in mind when changing either list.
    return createBackendInterceptor(auth, error, log);
  }

  /**
   * The base URL comes from the flavor values, unlike the geocoding client below, whose address
   * comes from the settings.
   */
  backendClient(interceptor: CombiningSmartInterceptor): HttpClient {
    return createBackendClient(this.values.baseUrl, interceptor, this.platform.jsonDecoder);
  }

  /**
   * Takes no auth interceptor, so requests to this outside service do not go through the backend's
   * authentication step.
   */
  openCageClient(log: NetworkLogInterceptor, error: NetworkErrorInterceptor): HttpClient {
    // The fallback applies only when the setting is absent, since `??` keeps an empty string. It
    // is the app's own origin with a slash appended.
    const baseUrl = openCageBaseUrl(this.settings.KESTRO_OPENCAGE_URL ?? `${this.platform.system.origin}/`);
    return createOpenCageClient(baseUrl, log, error, this.platform.jsonDecoder);
  }

  mapLinks(): MapLinks {
    // An absent setting becomes an empty string, so both links are strings whatever is configured.
    return {
      openStreetMapCopyright: this.settings.KESTRO_OSM_COPYRIGHT_URL ?? '',
      tileProvider: this.settings.KESTRO_THUNDERFOREST_SITE_URL ?? '',
    };
  }
}
