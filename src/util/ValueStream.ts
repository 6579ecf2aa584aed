import { createLogger } from './logger';

const log = createLogger('ValueStream');

/** The listening side of a `ValueStream`. */
export interface Subscribable<T> {
  /** The latest value, `undefined` until the first one. */
  readonly value: T | undefined;
  /**
   * Calls `listener` at once with the latest value, if there is one, then with every later value.
   * Returns the function that stops it.
   */
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * A stream that replays its latest value to every new listener. A listener that throws is logged
 * and does not keep the value from the others.
 */
export class ValueStream<T> implements Subscribable<T> {
  private latest: { readonly value: T } | undefined;
  private readonly listeners = new Set<(value: T) => void>();

  get value(): T | undefined {
    return this.latest?.value;
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  add(value: T): void {
    this.latest = { value };
    // A snapshot, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) this.deliver(listener, value);
    }
  }

  subscribe(listener: (value: T) => void): () => void {
    // Its own entry, so the same function subscribed twice is stopped separately.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    if (this.latest) this.deliver(entry, this.latest.value);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private deliver(listener: (value: T) => void, value: T): void {
    try {
      listener(value);
    } catch (error) {
      log.error('A listener failed', error);
    }
  }
}
