import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { createLogger } from '../../util/logger';
import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

const log = createLogger('BrowserAppLifecycle');

/** The part of the app plugin that reports the app going to the background and back. */
export interface AppStateSource {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Follows the page's visibility; on a phone, the app plugin's state changes instead, because the
 * web view's visibility does not reliably follow the app going to the background there.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private readonly stop: () => void;

  constructor(
    private readonly doc: Document = document,
    platform: string = Capacitor.getPlatform(),
    appState: AppStateSource = App,
  ) {
    this.current = this.pageState();
    if (platform === 'web') {
      const onVisibility = () => this.update(this.pageState());
      doc.addEventListener('visibilitychange', onVisibility);
      this.stop = () => doc.removeEventListener('visibilitychange', onVisibility);
    } else {
      const handle = appState.addListener('appStateChange', ({ isActive }) =>
        this.update(isActive ? 'resumed' : 'paused'),
      );
      handle.catch((error: unknown) => log.error('App state changes cannot be followed', error));
      this.stop = () => void handle.then((h) => h.remove()).catch(() => undefined);
    }
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops following the app's state. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private pageState(): AppLifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  private update(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      // One failing listener must not keep the others from hearing that the app came back.
      try {
        listener(state);
      } catch (error) {
        log.error('A lifecycle listener failed', error);
      }
    }
  }
}
