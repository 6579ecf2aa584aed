// @vitest-environment node
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { describe, expect, it } from 'vitest';
import { AndroidSecureStore } from './AndroidSecureStore';

/**
 * AndroidSecureStore compares the message for exact equality, so this text must match its own
 * constant character for character; otherwise a missing key would surface as an error.
 */
const MISSING = 'Item with given key does not exist';

/** The plugin as the native side behaves: unknown keys are rejected, not answered as empty. */
function nativePlugin(values: Record<string, string>, failure?: Error) {
  const stored = new Map(Object.entries(values));
  // Runs first in each operation, so a configured failure wins over the missing-key answer and
  // leaves the map untouched.
  const fail = () => {
    if (failure) throw failure;
  };
  const plugin = {
    get: async ({ key }: { key: string }) => {
      fail();
      if (!stored.has(key)) throw new Error(MISSING);
      return { value: stored.get(key)! };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      fail();
      stored.set(key, value);
      return { value: true };
    },
    remove: async ({ key }: { key: string }) => {
      fail();
      // The web fallback of the plugin rejects with the bare text instead of an Error.
      if (!stored.delete(key)) return Promise.reject(MISSING);
      return { value: true };
    },
  };
  return { plugin: plugin as unknown as SecureStoragePluginPlugin, stored };
}

describe('AndroidSecureStore', () => {
  it('reads, writes and deletes through the plugin', async () => {
    const { plugin, stored } = nativePlugin({ USER: '{}' });
    const store = new AndroidSecureStore(plugin);

    await store.write('ACCESS_TOKEN', 'token');
    expect(await store.read('ACCESS_TOKEN')).toBe('token');
    await store.delete('USER');
    expect([...stored.keys()]).toEqual(['ACCESS_TOKEN']);
  });

  it('treats the missing-key answer as an absent value', async () => {
    const store = new AndroidSecureStore(nativePlugin({}).plugin);

    expect(await store.read('ACCESS_TOKEN')).toBeUndefined();
    // `read` was rejected with an Error and `delete` is rejected with the bare string, so the two
    // expectations cover both forms in which the missing-key message is recognized.
    await expect(store.delete('ACCESS_TOKEN')).resolves.toBeUndefined();
  });

  it.each([
    ['read', (store: AndroidSecureStore) => store.read('ACCESS_TOKEN')],
    ['write', (store: AndroidSecureStore) => store.write('ACCESS_TOKEN', 'token')],
    ['delete', (store: AndroidSecureStore) => store.delete('ACCESS_TOKEN')],
  ])('passes any other failure of %s to the caller', async (_, operation) => {
    // The key is present in the fake, so only this failure can make the operations reject.
    const failure = new Error('Keystore is locked');
    const store = new AndroidSecureStore(nativePlugin({ ACCESS_TOKEN: 'token' }, failure).plugin);

    // `toBe` compares identity: the caller must receive the plugin's own error object, neither
    // wrapped nor copied.
    await expect(operation(store)).rejects.toBe(failure);
  });
});
