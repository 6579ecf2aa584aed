import { createLogger } from '../../util/logger';
import { FirebaseServiceError, type FirebasePlugin } from './FirebaseServiceError';
import type { KeyValueBackend } from './KeyValueBackend';

const log = createLogger('StoredSwitch');

/**
 * Nothing is collected before the user has answered the consent question: every collection
 * switch starts off.
 */
export const DEFAULT_COLLECTION_ENABLED = false;

export const ANALYTICS_SWITCH_KEY = 'analytics_collection_enabled';

/** A collection switch kept on the device, read once when created. */
export class StoredSwitch {
  private current: boolean;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly key: string,
    private readonly plugin: FirebasePlugin,
    fallback: boolean = DEFAULT_COLLECTION_ENABLED,
  ) {
    const stored = backend.get(key);
    if (stored === 'true' || stored === 'false') this.current = stored === 'true';
    else {
      if (stored !== undefined) log.warn(`Stored value of ${key} is not a switch, using ${fallback}`);
      this.current = fallback;
    }
  }

  get value(): boolean {
    return this.current;
  }

  /** Stores the switch; the value in memory changes only once it is stored. */
  set(enabled: boolean): void {
    try {
      this.backend.set(this.key, String(enabled));
    } catch (error) {
      throw FirebaseServiceError.from(this.plugin, error, 'storage-failed');
    }
    this.current = enabled;
  }
}
