import { createLogger } from '../../util/logger';
import type { PreferenceValue, Preferences } from './Preferences';

const log = createLogger('LoadedPreferences');

/**
 * The in-memory copy shared by every preferences implementation: subclasses only say how the
 * entries are read from and written to their store. Writes reach the store one after another in
 * the order they were made, so the store ends with the last value even when an earlier write is
 * slower.
 */
export abstract class LoadedPreferences implements Preferences {
  private values: Map<string, PreferenceValue> | undefined;
  private lastWrite: Promise<unknown> = Promise.resolve();

  protected constructor(initial?: ReadonlyMap<string, PreferenceValue>) {
    if (initial) this.values = new Map(initial);
  }

  /** Every entry of the store that could be read. */
  protected abstract readAll(): Promise<ReadonlyMap<string, PreferenceValue>>;

  /** Writes one entry to the store; `undefined` removes it. */
  protected abstract persist(key: string, value: PreferenceValue | undefined): Promise<void>;

  async load(): Promise<void> {
    this.values = new Map(await this.readAll());
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string');
  }

  getBoolean(key: string): boolean | undefined {
    return this.read(key, 'boolean');
  }

  containsKey(key: string): boolean {
    return this.loaded().has(key);
  }

  keys(): readonly string[] {
    return [...this.loaded().keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBoolean(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  private loaded(): Map<string, PreferenceValue> {
    if (!this.values) throw new Error('Preferences were used before load() completed');
    return this.values;
  }

  private read<T extends 'string' | 'boolean'>(
    key: string,
    type: T,
  ): (T extends 'string' ? string : boolean) | undefined {
    const value = this.loaded().get(key);
    if (value === undefined) return undefined;
    if (typeof value !== type) {
      // Stored data outlives the code that wrote it: a value of the other type must not stop
      // the app, so it reads as absent, the reader's default applies and the next save replaces it.
      log.warn(`The stored preference "${key}" holds a ${typeof value}, not a ${type}; reading it as absent`);
      return undefined;
    }
    return value as T extends 'string' ? string : boolean;
  }

  private write(key: string, value: PreferenceValue | undefined): Promise<void> {
    const values = this.loaded();
    if (value === undefined) values.delete(key);
    else values.set(key, value);
    const write = this.lastWrite.then(() => this.persist(key, value));
    this.lastWrite = write.catch(() => undefined);
    return write;
  }
}
