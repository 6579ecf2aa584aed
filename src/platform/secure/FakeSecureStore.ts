import type { SecureStore } from './SecureStore';

export type SecureStoreOperation = 'read' | 'write' | 'delete';

/** Secrets in memory for tests; records every call and can be told to fail some operations. */
export class FakeSecureStore implements SecureStore {
  readonly values: Map<string, string>;
  readonly calls: { operation: SecureStoreOperation; key: string }[] = [];
  /** Operations that reject with `error` until removed from the set. */
  readonly failing = new Set<SecureStoreOperation>();
  error = new Error('The secure store is not available');

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | undefined> {
    this.call('read', key);
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.call('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.call('delete', key);
    this.values.delete(key);
  }

  private call(operation: SecureStoreOperation, key: string): void {
    this.calls.push({ operation, key });
    if (this.failing.has(operation)) throw this.error;
  }
}
