import { ServiceKey } from '../../di/ServiceKey';

export type PreferenceValue = string | boolean;

/**
 * The device's key-value preferences. The whole store is read once by `load()`; after that every
 * read is answered synchronously from the loaded copy, and every write changes that copy at once
 * while the platform persists it in the background. Values are typed: a key read with the other
 * type than it holds answers `undefined` (logged as a warning), as if it were absent, and stays
 * stored until it is written again.
 */
export interface Preferences {
  /** Reads every stored entry; must complete before the first read. */
  load(): Promise<void>;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  containsKey(key: string): boolean;
  keys(): readonly string[];
  /** Completes when the platform has persisted the value; a failing write rejects. */
  setString(key: string, value: string): Promise<void>;
  /** Completes when the platform has persisted the value; a failing write rejects. */
  setBoolean(key: string, value: boolean): Promise<void>;
  /** Completes when the platform has removed the entry; a failing removal rejects. */
  remove(key: string): Promise<void>;
}

export const Preferences = new ServiceKey<Preferences>('Preferences');
