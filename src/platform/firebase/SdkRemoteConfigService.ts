/*
 * Connects to Remote Config at the first asynchronous call and shares that connection among the
 * later ones. Settings and fetches wait for it, whereas reading values is synchronous and uses
 * whatever connection already exists. SDK values are rewrapped from their text, so booleans follow
 * the app's rule.
 */
import type * as RemoteConfigSdk from 'firebase/remote-config';
import { createLogger } from '../../util/logger';
import { FirebaseServiceError } from './FirebaseServiceError';
import { lazily } from './lazily';
import type { RemoteConfigService, RemoteConfigSettings, RemoteConfigValue } from './RemoteConfigService';
import type { SdkFirebaseCore } from './SdkFirebaseCore';
import { TextRemoteConfigValue } from './TextRemoteConfigValue';

const log = createLogger('SdkRemoteConfigService');

interface RemoteConfigConnection {
  sdk: typeof RemoteConfigSdk;
  remoteConfig: RemoteConfigSdk.RemoteConfig;
}

/** Firebase Remote Config over the web SDK, which keeps the activated values of earlier runs. */
export class SdkRemoteConfigService implements RemoteConfigService {
  /**
   * Kept beside the promise in `connect` because `getAll` cannot wait; stays undefined until a
   * connection succeeds.
   */
  private connection: RemoteConfigConnection | undefined;
  /**
   * A failed attempt is not kept, so a call made before the core was initialised does not block
   * later ones.
   */
  private readonly connect = lazily(async () => {
    const app = await this.core.app();
    const sdk = await import('firebase/remote-config');
    this.connection = { sdk, remoteConfig: sdk.getRemoteConfig(app) };
    return this.connection;
  });

  constructor(private readonly core: SdkFirebaseCore) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { remoteConfig } = await this.connected();
    remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    // Outside the `try`, so a failed connection keeps the code given by `connected` and does not
    // start the loading of earlier values.
    const { sdk, remoteConfig } = await this.connected();
    try {
      return await sdk.fetchAndActivate(remoteConfig);
    } catch (error) {
      // The values activated in an earlier run are only readable once the SDK has loaded them.
      await sdk.ensureInitialized(remoteConfig).catch((loadError: unknown) => {
        log.warn('Earlier values could not be loaded', loadError);
      });
      // The fetch error is thrown even if the earlier values were loaded, so callers can still
      // read them with `getAll` after the rejection.
      throw FirebaseServiceError.from('firebase_remote_config', error, 'fetch-failed');
    }
  }

  getAll(): Record<string, RemoteConfigValue> {
    // Before the first connection there is nothing to read, and the caller gets an empty record
    // instead of an error.
    if (!this.connection) return {};
    const values = this.connection.sdk.getAll(this.connection.remoteConfig);
    return Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, new TextRemoteConfigValue(value.asString())]),
    );
  }

  private async connected(): Promise<RemoteConfigConnection> {
    try {
      return await this.connect();
    } catch (error) {
      throw FirebaseServiceError.from('firebase_remote_config', error, 'unavailable');
    }
  }
}
