import type { Workbox } from 'workbox-window';
import { createLogger } from '../../util/logger';
import type { AppUpdates } from './AppUpdates';

const log = createLogger('WorkboxAppUpdates');

/**
 * The built app's service worker, registered from this module (the page's policy allows no
 * inline script) when `start` is called: its first install fetches every file of the app, which
 * would otherwise share the device with start-up, and so does its library. A new version that has installed waits until
 * `applyUpdate`; only then does it take over, and only the page that asked reloads.
 */
export class WorkboxAppUpdates implements AppUpdates {
  private ready = false;
  private reloadAsked = false;
  private started = false;
  private readonly listeners = new Set<() => void>();
  private workbox: Workbox | undefined;

  constructor(
    private readonly scriptUrl: string,
    private readonly reload: () => void,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    import('workbox-window')
      .then(({ Workbox }) => {
        const workbox = new Workbox(this.scriptUrl);
        workbox.addEventListener('waiting', () => {
          this.ready = true;
          this.listeners.forEach((listener) => listener());
        });
        // Fired too when the first version claims the page, or another tab's Reload lets a new
        // one take over: neither reloads this page.
        workbox.addEventListener('controlling', () => {
          if (this.reloadAsked) this.reload();
        });
        this.workbox = workbox;
        // Registering after the page's load event has passed does it at once.
        return workbox.register();
      })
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
    if (!this.workbox) return;
    this.workbox.update().catch((error: unknown) => log.info('No update check now', error));
  }

  applyUpdate(): void {
    if (!this.ready || !this.workbox) return;
    this.reloadAsked = true;
    this.workbox.messageSkipWaiting();
  }
}
