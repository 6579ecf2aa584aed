import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { createLogger } from '../../util/logger';
import type { SystemBack } from './SystemBack';

const log = createLogger('BrowserSystemBack');

/** The parts of the window that the web's back button is followed through. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** The parts of the app plugin that Android's back button is followed through. */
export interface BackButtonSource {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

interface EntryState {
  readonly kestroSession: string;
  readonly kestroDepth: number;
}

/**
 * On the web, one history entry per open route, sheet or dialog, all with the same URL, so the
 * browser's back button reaches the app as a `popstate`; the app's own closing walks the history
 * back and ignores the `popstate` that this causes. A reload therefore starts the app afresh. On
 * Android, the back button is taken from the app plugin instead, and leaves the app at the first
 * screen.
 */
export class BrowserSystemBack implements SystemBack {
  private readonly listeners = new Set<() => void>();
  private readonly stop: () => void;
  /** Entries the app holds. */
  private wanted = 0;
  /** Entries above the first one in the browser's history, as far as it is known. */
  private actual = 0;
  /** A walk back started by the app is under way; its `popstate` is the app's own. */
  private walking = false;
  private readonly session = Math.random().toString(36).slice(2);
  private readonly web: boolean;

  constructor(
    private readonly win: HistoryWindow = window,
    platform: string = Capacitor.getPlatform(),
    private readonly app: BackButtonSource = App,
  ) {
    this.web = platform === 'web';
    if (this.web) {
      win.history.replaceState(this.state(0), '');
      const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
      win.addEventListener('popstate', onPopState);
      this.stop = () => win.removeEventListener('popstate', onPopState);
    } else {
      const handle = app.addListener('backButton', () => this.onBackButton());
      handle.catch((error: unknown) => log.error('The back button cannot be followed', error));
      this.stop = () => void handle.then((h) => h.remove()).catch(() => undefined);
    }
  }

  onBack(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  pushEntry(): void {
    this.wanted++;
    this.sync();
  }

  forgetEntry(): void {
    if (this.wanted === 0) {
      log.warn('An entry was forgotten that was never pushed');
      return;
    }
    this.wanted--;
    this.sync();
  }

  /** Stops following the back button. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private onBackButton(): void {
    if (this.wanted === 0) {
      this.app.exitApp().catch((error: unknown) => log.error('The app cannot be left', error));
      return;
    }
    this.notify(1);
  }

  private onPopState(state: unknown): void {
    const depth = this.depthOf(state);
    if (this.walking) {
      this.walking = false;
      this.actual = depth;
      this.sync();
      return;
    }
    const presses = this.actual - depth;
    this.actual = depth;
    if (presses > 0) this.notify(presses);
    // Whatever the listeners left open gets its entry back, so the next press reaches them too.
    this.sync();
  }

  private notify(presses: number): void {
    for (let press = 0; press < presses; press++) {
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch (error) {
          log.error('A back listener failed', error);
        }
      }
    }
  }

  /** Brings the history to the number of entries the app holds, one walk back at a time. */
  private sync(): void {
    if (!this.web || this.walking) return;
    while (this.actual < this.wanted) {
      this.actual++;
      this.win.history.pushState(this.state(this.actual), '');
    }
    if (this.actual > this.wanted) {
      this.walking = true;
      this.win.history.go(this.wanted - this.actual);
    }
  }

  private state(depth: number): EntryState {
    return { kestroSession: this.session, kestroDepth: depth };
  }

  /** Entries of an earlier page load are below this one's first screen. */
  private depthOf(state: unknown): number {
    if (typeof state !== 'object' || state === null) return 0;
    const { kestroSession, kestroDepth } = state as Partial<EntryState>;
    if (kestroSession !== this.session || typeof kestroDepth !== 'number') return 0;
    return kestroDepth;
  }
}
