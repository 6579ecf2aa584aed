import { App, type URLOpenListenerEvent } from '@capacitor/app';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { createLogger } from '../../util/logger';
import type {
  AuthorizationBrowser,
  AuthorizationOpening,
  ReturnedAuthorization,
} from './AuthorizationBrowser';
import { randomStateFrom } from './authorizationChannel';

const log = createLogger('CapacitorAuthorizationBrowser');

/** The parts of the app plugin that the redirect to the app's own scheme arrives through. */
export interface AppUrlSource {
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: URLOpenListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export interface SystemWindow {
  readonly crypto: Pick<Crypto, 'getRandomValues'>;
  open(url: string, target: string): unknown;
}

/** The browser plugin's tab of the system browser (a Custom Tab on Android). */
export type SystemBrowserTab = Pick<BrowserPlugin, 'open' | 'close'>;

/**
 * On Android the page opens outside the app's web view, in a tab of the system browser, and its
 * redirect to "ruvuzevav://login" comes back to the app as an opened address. The app's activity
 * is the single one of its task, so the address brings it to the front over the tab.
 */
export class CapacitorAuthorizationBrowser implements AuthorizationBrowser {
  readonly defaultRedirectUri = 'ruvuzevav://login';

  constructor(
    private readonly win: SystemWindow = window,
    private readonly app: AppUrlSource = App,
    private readonly tab: SystemBrowserTab = Browser,
  ) {}

  randomState(): string {
    return randomStateFrom((bytes) => this.win.crypto.getRandomValues(bytes));
  }

  open(url: string): AuthorizationOpening {
    this.tab.open({ url }).catch((error: unknown) => {
      // Without a browser offering tabs, the web view hands the address to whatever app views it.
      log.warn('The browser tab could not be opened; the page opens outside the app instead', error);
      this.win.open(url, '_blank');
    });
    return 'opened';
  }

  onRedirect(redirectUri: string, listener: (redirectUrl: string) => void): () => void {
    const handle = this.app.addListener('appUrlOpen', (event) => {
      if (event.url.startsWith(redirectUri)) listener(event.url);
    });
    handle.catch((error: unknown) => log.error('Opened app addresses cannot be followed', error));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }

  close(): void {
    this.tab.close().catch((error: unknown) => log.warn('The browser tab could not be closed', error));
  }

  /** The system browser never blocks, so the app never leaves its page; the page opens as usual. */
  leaveFor(url: string): void {
    this.open(url);
  }

  takeReturned(): ReturnedAuthorization | undefined {
    return undefined;
  }
}
