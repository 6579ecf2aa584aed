import { ServiceKey } from '../../di/ServiceKey';
import type { SimpleKeyValueStorage } from './SimpleKeyValueStorage';

/**
 * The device preferences, loaded completely at start. Reads answer at once from the loaded copy;
 * a save changes that copy at once and completes when the platform has persisted it. A key read
 * with the other type than it holds answers `undefined`, with a logged warning, so the reader's
 * default applies.
 */
export interface SharedPreferenceStorage extends SimpleKeyValueStorage {
  getString(key: string): string | undefined;
  saveString(key: string, value: string): Promise<void>;
  getBoolean(key: string): boolean | undefined;
  saveBoolean(key: string, value: boolean): Promise<void>;
  deleteKey(key: string): Promise<void>;
  containsKey(key: string): boolean;
}

export const SharedPreferenceStorage = new ServiceKey<SharedPreferenceStorage>('SharedPreferenceStorage');
