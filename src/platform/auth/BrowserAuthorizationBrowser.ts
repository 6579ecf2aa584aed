import type {
  AuthorizationBrowser,
  AuthorizationOpening,
  ReturnedAuthorization,
} from './AuthorizationBrowser';
import {
  AUTHORIZATION_CHANNEL,
  CALLBACK_PAGE,
  PENDING_STATE_KEY,
  randomStateFrom,
  redirectUrlOf,
  RETURNED_KEY,
} from './authorizationChannel';

/** The parts of the window that the sign-in window is opened and heard through. */
export interface AuthorizationWindow {
  readonly location: { readonly origin: string; assign(url: string): void };
  readonly sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly crypto: Pick<Crypto, 'getRandomValues'>;
  open(url: string, target: string, features: string): Pick<Window, 'close'> | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export type ChannelFactory = (name: string) => Pick<BroadcastChannel, 'onmessage' | 'close'>;

/**
 * The authorisation page refuses to be shown inside another page, so it opens in a window of its
 * own. Its redirect lands on the callback page of the app's origin, which passes the address back
 * over a channel of that origin and closes; a message from anywhere else is ignored.
 */
export class BrowserAuthorizationBrowser implements AuthorizationBrowser {
  readonly defaultRedirectUri: string;
  private opened: Pick<Window, 'close'> | undefined;

  constructor(
    assetBase: string,
    private readonly win: AuthorizationWindow = window,
    private readonly channel: ChannelFactory | undefined = typeof BroadcastChannel === 'function'
      ? (name) => new BroadcastChannel(name)
      : undefined,
  ) {
    this.defaultRedirectUri = new URL(CALLBACK_PAGE, assetBase).href;
  }

  randomState(): string {
    return randomStateFrom((bytes) => this.win.crypto.getRandomValues(bytes));
  }

  open(url: string): AuthorizationOpening {
    const opened = this.win.open(url, AUTHORIZATION_CHANNEL, 'popup,width=520,height=720');
    this.opened = opened ?? undefined;
    return opened ? 'opened' : 'blocked';
  }

  onRedirect(redirectUri: string, listener: (redirectUrl: string) => void): () => void {
    const deliver = (data: unknown) => {
      const url = redirectUrlOf(data);
      if (url !== undefined && url.startsWith(redirectUri)) listener(url);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin === this.win.location.origin) deliver(event.data);
    };
    this.win.addEventListener('message', onMessage);
    const channel = this.channel?.(AUTHORIZATION_CHANNEL);
    if (channel) channel.onmessage = (event: MessageEvent) => deliver(event.data);
    return () => {
      this.win.removeEventListener('message', onMessage);
      channel?.close();
    };
  }

  close(): void {
    this.opened?.close();
    this.opened = undefined;
  }

  leaveFor(url: string, state: string): void {
    // The session outlives the page within this tab only, so the state stays with the one sign-in.
    this.win.sessionStorage.setItem(PENDING_STATE_KEY, state);
    this.win.sessionStorage.removeItem(RETURNED_KEY);
    this.win.location.assign(url);
  }

  async takeReturned(): Promise<ReturnedAuthorization | undefined> {
    const storage = this.win.sessionStorage;
    const state = storage.getItem(PENDING_STATE_KEY);
    const redirectUrl = storage.getItem(RETURNED_KEY);
    if (redirectUrl === null) return undefined;
    storage.removeItem(PENDING_STATE_KEY);
    storage.removeItem(RETURNED_KEY);
    // A return without a pending state is refused later by the state check.
    return { redirectUrl, state: state ?? '' };
  }
}
