import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './SecureStore';

// The plugin has no "absent" answer: asking for or removing a key it does not hold is rejected
// with this message.
const MISSING_KEY = 'Item with given key does not exist';

function isMissingKey(error: unknown): boolean {
  const message = error instanceof Error ? error.message : error;
  return message === MISSING_KEY;
}

/** Secrets in the Android keystore-protected store of the secure-storage plugin. */
export class AndroidSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePluginPlugin = SecureStoragePlugin) {}

  async read(key: string): Promise<string | undefined> {
    try {
      return (await this.plugin.get({ key })).value;
    } catch (error) {
      if (isMissingKey(error)) return undefined;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch (error) {
      if (!isMissingKey(error)) throw error;
    }
  }
}
