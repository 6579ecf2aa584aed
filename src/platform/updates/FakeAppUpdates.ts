import type { AppUpdates } from './AppUpdates';

/** An update the test announces with `announce`; `applied` counts the reloads asked for. */
export class FakeAppUpdates implements AppUpdates {
  applied = 0;
  started = 0;
  private ready = false;
  private readonly listeners = new Set<() => void>();

  get isUpdateReady(): boolean {
    return this.ready;
  }

  start(): void {
    this.started++;
  }

  announce(): void {
    this.ready = true;
    this.listeners.forEach((listener) => listener());
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  applyUpdate(): void {
    this.applied++;
  }
}
