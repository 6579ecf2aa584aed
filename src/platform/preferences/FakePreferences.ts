import { LoadedPreferences } from './LoadedPreferences';
import type { PreferenceValue } from './Preferences';

export interface PreferenceWrite {
  key: string;
  /** `undefined` for a removal. */
  value: PreferenceValue | undefined;
}

/**
 * Preferences in memory for tests, loaded from the start. `stored` is what the "platform" holds;
 * writes reach it only when persisted, which a test can hold back (`holdWrites`) or make fail
 * (`failWrites`).
 */
export class FakePreferences extends LoadedPreferences {
  readonly stored: Map<string, PreferenceValue>;
  /** Every write that reached the platform, in order. */
  readonly writes: PreferenceWrite[] = [];
  /** Makes every later write reject with this error. */
  failWrites: Error | undefined;
  /** Makes `load` reject with this error. */
  failLoad: Error | undefined;
  private holding = false;
  private readonly held: (() => void)[] = [];

  constructor(initial: Record<string, PreferenceValue> = {}) {
    const entries = new Map(Object.entries(initial));
    super(entries);
    this.stored = new Map(entries);
  }

  /** Keeps later writes pending until `releaseWrites()`. */
  holdWrites(): void {
    this.holding = true;
  }

  releaseWrites(): void {
    this.holding = false;
    this.held.splice(0).forEach((release) => release());
  }

  protected async readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    if (this.failLoad) throw this.failLoad;
    return this.stored;
  }

  protected async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (this.holding) await new Promise<void>((release) => this.held.push(release));
    if (this.failWrites) throw this.failWrites;
    this.writes.push({ key, value });
    if (value === undefined) this.stored.delete(key);
    else this.stored.set(key, value);
  }
}
