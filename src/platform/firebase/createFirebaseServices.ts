import type { AnalyticsService } from './AnalyticsService';
import type { CrashReporter } from './CrashReporter';
import type { FirebaseCore } from './FirebaseCore';
import type { KeyValueBackend } from './KeyValueBackend';
import { LocalAnalyticsService } from './LocalAnalyticsService';
import { LocalCrashReporter } from './LocalCrashReporter';
import { LocalFirebaseCore } from './LocalFirebaseCore';
import { LocalRemoteConfigService } from './LocalRemoteConfigService';
import type { RemoteConfigService } from './RemoteConfigService';
import { SdkAnalyticsService } from './SdkAnalyticsService';
import { SdkCrashReporter } from './SdkCrashReporter';
import { SdkFirebaseCore } from './SdkFirebaseCore';
import { SdkRemoteConfigService } from './SdkRemoteConfigService';

export interface FirebaseServices {
  core: FirebaseCore;
  crashReporter: CrashReporter;
  analytics: AnalyticsService;
  remoteConfig: RemoteConfigService;
}

export interface FirebaseServicesOptions {
  /** The Firebase web app configuration; without it the app uses its local stand-ins. */
  config?: object;
  /** The stand-in's remote values, used only without `config`. */
  remoteDefaults?: Record<string, unknown>;
  backend: KeyValueBackend;
}

/** The four Firebase services of one run: the SDK's when Firebase is configured, local ones otherwise. */
export function createFirebaseServices(options: FirebaseServicesOptions): FirebaseServices {
  const { config, backend } = options;
  if (config) {
    const core = new SdkFirebaseCore(config);
    const analytics = new SdkAnalyticsService(core, backend);
    return {
      core,
      analytics,
      crashReporter: new SdkCrashReporter(analytics, backend),
      remoteConfig: new SdkRemoteConfigService(core),
    };
  }
  return {
    core: new LocalFirebaseCore(),
    analytics: new LocalAnalyticsService(backend),
    crashReporter: new LocalCrashReporter(backend),
    remoteConfig: new LocalRemoteConfigService(options.remoteDefaults ?? {}),
  };
}

/**
 * Reads a setting that holds a JSON object, such as KESTRO_FIREBASE_CONFIG. A setting that is not
 * given, or blank, reads as undefined; any other text that is not a JSON object throws an error
 * naming the setting.
 */
export function parseJsonSetting(
  name: string,
  text: string | undefined,
): Record<string, unknown> | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`The setting ${name} is not valid JSON`, { cause: error });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`The setting ${name} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}
