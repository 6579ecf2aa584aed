/*
 * Holds a network state in memory: a query counts itself and then answers or fails, while a state
 * change is passed to the listeners synchronously.
 */
import type { Connectivity } from './Connectivity';

/** A network state set by the test; `failure` makes every query fail. */
export class FakeConnectivity implements Connectivity {
  failure: Error | undefined;
  queries = 0;
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(private connected = true) {}

  async isConnected(): Promise<boolean> {
    // Counted before the failure check, so failed queries are included.
    this.queries++;
    if (this.failure) throw this.failure;
    return this.connected;
  }

  setConnected(connected: boolean): void {
    this.connected = connected;
    this.listeners.forEach((listener) => listener(connected));
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
