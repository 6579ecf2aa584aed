import { ServiceKey } from '../../di/ServiceKey';

/** One remote value, stored as text. */
export interface RemoteConfigValue {
  asString(): string;
  /** True when the text, lower-cased, is "true" or "1"; false for any other text. */
  asBoolean(): boolean;
  /** The text encoded as UTF-8. */
  asBytes(): Uint8Array;
}

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/**
 * Values steered from outside the app without a release. Failing calls reject with a
 * `FirebaseServiceError` of "firebase_remote_config".
 */
export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * Fetches fresh values and makes them the active ones; completes with whether the active values
   * changed. A failure leaves the values activated earlier in force.
   */
  fetchAndActivate(): Promise<boolean>;
  /** The active values by key; a key without a value is absent. */
  getAll(): Record<string, RemoteConfigValue>;
}

export const RemoteConfigService = new ServiceKey<RemoteConfigService>('RemoteConfigService');
