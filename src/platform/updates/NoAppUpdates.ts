import type { AppUpdates } from './AppUpdates';

/** Where no service worker runs (the development server, a browser without one): never an update. */
export class NoAppUpdates implements AppUpdates {
  readonly isUpdateReady = false;

  start(): void {}

  onUpdateReady(): () => void {
    return () => {};
  }

  applyUpdate(): void {}
}
