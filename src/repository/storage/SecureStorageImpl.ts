/*
 * Passes the three key-value calls on to the SecureStore and returns its promises unchanged, so a
 * failure in the store reaches the caller as a rejection.
 */
import type { SecureStore } from '../../platform/secure/SecureStore';
import type { SecureStorage } from './SecureStorage';

export class SecureStorageImpl implements SecureStorage {
  constructor(private readonly store: SecureStore) {}

  getValue(key: string): Promise<string | undefined> {
    return this.store.read(key);
  }

  setValue(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  removeValue(key: string): Promise<void> {
    return this.store.delete(key);
  }
}
