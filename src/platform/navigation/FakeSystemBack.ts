import type { SystemBack } from './SystemBack';

/** A back button pressed by the test through `press`. */
export class FakeSystemBack implements SystemBack {
  /** Entries the app holds. */
  entries = 0;
  /** Presses with no entry left, which would leave the app. */
  exits = 0;
  private readonly listeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  pushEntry(): void {
    this.entries++;
  }

  forgetEntry(): void {
    // An app that forgets more than it pushed has lost track of its own screens.
    if (this.entries === 0) throw new Error('No entry is left to forget');
    this.entries--;
  }

  press(): void {
    if (this.entries === 0) {
      this.exits++;
      return;
    }
    [...this.listeners].forEach((listener) => listener());
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
