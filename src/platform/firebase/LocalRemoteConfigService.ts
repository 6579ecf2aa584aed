import { createLogger } from '../../util/logger';
import { FirebaseServiceError } from './FirebaseServiceError';
import type { RemoteConfigService, RemoteConfigSettings, RemoteConfigValue } from './RemoteConfigService';
import { TextRemoteConfigValue } from './TextRemoteConfigValue';

const log = createLogger('LocalRemoteConfigService');

export interface LocalRemoteConfigOptions {
  /** Makes every fetch fail, the way an unreachable service does. */
  failFetch?: boolean;
}

/**
 * Stands in for Firebase Remote Config with values given at start. Like the real service, nothing
 * is active until the first successful fetch. A JSON value that is not text (true, 3, an array)
 * becomes its JSON text, so "edit_enabled": true and "edit_enabled": "true" read alike.
 */
export class LocalRemoteConfigService implements RemoteConfigService {
  failFetch: boolean;
  private readonly remote: ReadonlyMap<string, string>;
  private active: ReadonlyMap<string, string> = new Map();
  private activated = false;
  private appliedSettings: RemoteConfigSettings | undefined;

  constructor(values: Record<string, unknown> = {}, options: LocalRemoteConfigOptions = {}) {
    this.failFetch = options.failFetch ?? false;
    this.remote = new Map(
      Object.entries(values).flatMap(([key, value]) => {
        const text = typeof value === 'string' ? value : JSON.stringify(value);
        if (text === undefined) {
          log.warn(`Remote value ${key} has no text form and is left out`);
          return [];
        }
        return [[key, text] as const];
      }),
    );
  }

  /** The settings of the last `setConfigSettings`. */
  get settings(): RemoteConfigSettings | undefined {
    return this.appliedSettings;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.appliedSettings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.failFetch) {
      throw new FirebaseServiceError(
        'fetch-failed',
        'The remote values could not be fetched',
        'firebase_remote_config',
      );
    }
    const changed = !this.activated;
    this.active = this.remote;
    this.activated = true;
    return changed;
  }

  getAll(): Record<string, RemoteConfigValue> {
    return Object.fromEntries([...this.active].map(([key, text]) => [key, new TextRemoteConfigValue(text)]));
  }
}
