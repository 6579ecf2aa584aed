import type { KeyValueBackend } from './KeyValueBackend';

/** Values in memory, for tests; `failWrites` makes every write throw like a full device store. */
export class FakeKeyValueBackend implements KeyValueBackend {
  readonly values: Map<string, string>;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    if (this.failWrites) throw new Error(`Storage full, ${key} not written`);
    this.values.set(key, value);
  }
}
