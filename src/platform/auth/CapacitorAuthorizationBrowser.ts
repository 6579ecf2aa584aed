import { App, type URLOpenListenerEvent } from '@capacitor/app';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { createLogger } from '../../util/logger';
import type {
  AuthorizationBrowser,
  AuthorizationOpening,
  ReturnedAuthorization,
} from './AuthorizationBrowser';
import { PENDING_STATE_KEY, randomStateFrom } from './authorizationChannel';

const log = createLogger('CapacitorAuthorizationBrowser');

/** The parts of the app plugin that the redirect to the app's own scheme arrives through. */
export interface AppUrlSource {
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: URLOpenListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
  /** The address that started the app, when one did. */
  getLaunchUrl(): Promise<{ url: string } | undefined>;
}

export interface SystemWindow {
  readonly crypto: Pick<Crypto, 'getRandomValues'>;
  /** Kept on the device across a restart of the app, unlike the session's storage. */
  readonly localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  open(url: string, target: string): unknown;
}

/** The browser plugin's tab of the system browser (a Custom Tab on Android). */
export type SystemBrowserTab = Pick<BrowserPlugin, 'open' | 'close'>;

/**
 * On Android the page opens outside the app's web view, in a tab of the system browser, and its
 * redirect to "ruvuzevav://login" comes back to the app as an opened address. The app's activity
 * is the single one of its task, so the address brings it to the front over the tab.
 *
 * While the tab is in front, Android may end the app to free memory; the redirect then starts it
 * anew, as its launch address. So the request's state is kept on the device until the sign-in
 * ends, and `takeReturned` hands that launch address over with it at the next start.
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
    const state = stateOf(url);
    if (state) this.store(() => this.win.localStorage.setItem(PENDING_STATE_KEY, state));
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
    this.store(() => this.win.localStorage.removeItem(PENDING_STATE_KEY));
    this.tab.close().catch((error: unknown) => log.warn('The browser tab could not be closed', error));
  }

  /** The system browser never blocks, so the app never leaves its page; the page opens as usual. */
  leaveFor(url: string): void {
    this.open(url);
  }

  async takeReturned(): Promise<ReturnedAuthorization | undefined> {
    const state = this.takePendingState();
    // Without a sign-in under way, a start by any address is none of the sign-in's business.
    if (state === undefined) return undefined;
    const launch = await this.app.getLaunchUrl();
    if (!launch?.url.startsWith(this.defaultRedirectUri)) return undefined;
    return { redirectUrl: launch.url, state };
  }

  private takePendingState(): string | undefined {
    try {
      const state = this.win.localStorage.getItem(PENDING_STATE_KEY);
      if (state === null) return undefined;
      this.win.localStorage.removeItem(PENDING_STATE_KEY);
      return state;
    } catch (error) {
      log.warn('The pending sign-in could not be read', error);
      return undefined;
    }
  }

  /** A storage that fails costs only the resumption after a restart, never the sign-in itself. */
  private store(action: () => void): void {
    try {
      action();
    } catch (error) {
      log.warn('The pending sign-in could not be kept on the device', error);
    }
  }
}

function stateOf(url: string): string | undefined {
  try {
    return new URL(url).searchParams.get('state') || undefined;
  } catch {
    return undefined;
  }
}
