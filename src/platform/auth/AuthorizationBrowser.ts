import { ServiceKey } from '../../di/ServiceKey';

/** A sign-in that left the app's page for the authorisation page and has come back. */
export interface ReturnedAuthorization {
  readonly redirectUrl: string;
  /** The state the request was sent with. */
  readonly state: string;
}

/** Whether the page could be shown; a browser may refuse a new window that no tap asked for. */
export type AuthorizationOpening = 'opened' | 'blocked';

/**
 * Shows the OpenStreetMap authorisation page outside the app's own page and hands back the address
 * that the page redirects to at its end. In a browser that is a new window whose redirect lands on
 * the app's callback page; on Android the system browser, whose redirect to the app's own scheme
 * comes back as an opened app address. One sign-in runs at a time.
 */
export interface AuthorizationBrowser {
  /** The redirect address this platform catches, used unless a setting names another. */
  readonly defaultRedirectUri: string;
  /** A fresh unguessable text of 256 bits from the platform's cryptographic generator. */
  randomState(): string;
  /** Shows `url`; call it from a tap, or a browser may block the window. */
  open(url: string): AuthorizationOpening;
  /**
   * Calls `listener` with each caught redirect address that starts with `redirectUri`, until the
   * returned function is called.
   */
  onRedirect(redirectUri: string, listener: (redirectUrl: string) => void): () => void;
  /** Closes what `open` showed, where the platform lets the app do so. */
  close(): void;
  /**
   * Shows `url` in place of the app, for a browser that blocks every new window; the callback page
   * then starts the app again, and `takeReturned` hands over the redirect with `state`.
   */
  leaveFor(url: string, state: string): void;
  /**
   * The sign-in that came back to a new start of the app, once; afterwards none: after `leaveFor`,
   * or on Android when the system ended the app while the authorisation page was in front and the
   * redirect started it again.
   */
  takeReturned(): Promise<ReturnedAuthorization | undefined>;
}

export const AuthorizationBrowser = new ServiceKey<AuthorizationBrowser>('AuthorizationBrowser');
