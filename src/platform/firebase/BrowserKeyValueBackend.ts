import { createLogger } from '../../util/logger';
import type { KeyValueBackend } from './KeyValueBackend';

const log = createLogger('BrowserKeyValueBackend');

export const KEY_PREFIX = 'kestro.firebase.';

/**
 * Keeps the values in the web storage under "kestro.firebase." keys. Where the page may not use
 * web storage at all (some private modes refuse even to hand it out), the values live in memory
 * for this run only, rather than failing every service that needs them.
 */
export class BrowserKeyValueBackend implements KeyValueBackend {
  private readonly storage: Storage | undefined;
  private readonly memory = new Map<string, string>();

  constructor(storage: () => Storage = () => window.localStorage) {
    try {
      this.storage = storage();
    } catch (error) {
      log.warn('Web storage is not available; values are kept for this run only', error);
    }
  }

  get(key: string): string | undefined {
    if (!this.storage) return this.memory.get(key);
    try {
      return this.storage.getItem(KEY_PREFIX + key) ?? undefined;
    } catch (error) {
      log.warn(`Could not read ${key}`, error);
      return undefined;
    }
  }

  set(key: string, value: string): void {
    if (!this.storage) this.memory.set(key, value);
    else this.storage.setItem(KEY_PREFIX + key, value);
  }
}
