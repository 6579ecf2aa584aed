/*
 * Holds a state that tests change by hand, telling listeners of real changes only.
 */
import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/** A lifecycle driven by the test through `setState`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(public state: AppLifecycleState = 'resumed') {}

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Listener errors are not caught here: one that throws keeps the later ones from being called
   * and reaches the test.
   */
  setState(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }
}
