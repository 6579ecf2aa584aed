/*
 * Forwards the typed reads and saves to the Preferences and keeps no copy of its own. The general
 * key-value methods go through the string ones, so a text saved either way is found by both.
 */
import type { Preferences } from '../../platform/preferences/Preferences';
import type { SharedPreferenceStorage } from './SharedPreferenceStorage';

export class SharedPreferenceStorageImpl implements SharedPreferenceStorage {
  constructor(private readonly preferences: Preferences) {}

  getString(key: string): string | undefined {
    return this.preferences.getString(key);
  }

  saveString(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }

  getBoolean(key: string): boolean | undefined {
    return this.preferences.getBoolean(key);
  }

  saveBoolean(key: string, value: boolean): Promise<void> {
    return this.preferences.setBoolean(key, value);
  }

  deleteKey(key: string): Promise<void> {
    return this.preferences.remove(key);
  }

  containsKey(key: string): boolean {
    return this.preferences.containsKey(key);
  }

  /**
   * Async only to fit the key-value interface: the text is read during the call itself, and an
   * error thrown by the read becomes a rejection.
   */
  async getValue(key: string): Promise<string | undefined> {
    return this.getString(key);
  }

  setValue(key: string, value: string): Promise<void> {
    return this.saveString(key, value);
  }

  removeValue(key: string): Promise<void> {
    return this.deleteKey(key);
  }
}
