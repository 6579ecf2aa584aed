import { Workbox } from 'workbox-window';
import { createLogger } from '../../util/logger';
import type { AppUpdates } from './AppUpdates';

const log = createLogger('WorkboxAppUpdates');

/**
 * The built app's service worker, registered from this module (the page's policy allows no
 * inline script) when `start` is called: its first install fetches every file of the app, which
 * would otherwise share the device with start-up. A new version that has installed waits until
 * `applyUpdate`; only then does it take over, and only the page that asked reloads.
 */
export class WorkboxAppUpdates implements AppUpdates {
  private ready = false;
  private reloadAsked = false;
  private started = false;
  private readonly listeners = new Set<() => void>();
  private readonly workbox: Workbox;

  constructor(scriptUrl: string, reload: () => void) {
    this.workbox = new Workbox(scriptUrl);
    this.workbox.addEventListener('waiting', () => {
      this.ready = true;
      this.listeners.forEach((listener) => listener());
    });
    // Fired too when the first version claims the page, or another tab's Reload lets a new one
    // take over: neither reloads this page.
    this.workbox.addEventListener('controlling', () => {
      if (this.reloadAsked) reload();
    });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    // Registering after the page's load event has passed does it at once.
    this.workbox
      .register()
      .catch((error: unknown) => log.error('The service worker did not register', error));
  }

  get isUpdateReady(): boolean {
    return this.ready;
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Asks the server for a new version now, besides the browser's own checks at each start. */
  checkForUpdate(): void {
    if (!this.started) return;
    this.workbox.update().catch((error: unknown) => log.info('No update check now', error));
  }

  applyUpdate(): void {
    if (!this.ready) return;
    this.reloadAsked = true;
    this.workbox.messageSkipWaiting();
  }
}
