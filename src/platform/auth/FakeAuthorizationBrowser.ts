/*
 * Plays the authorisation page without a browser: calls are recorded for a test to read, while
 * `opening`, `state` and `returned` are set by the test to choose the answers. `redirect` reaches
 * those listeners whose address is a prefix of the given one.
 */
import type {
  AuthorizationBrowser,
  AuthorizationOpening,
  ReturnedAuthorization,
} from './AuthorizationBrowser';

/** Records what was opened; `redirect` plays the end of the authorisation page. */
export class FakeAuthorizationBrowser implements AuthorizationBrowser {
  readonly opened: string[] = [];
  readonly defaultRedirectUri: string;
  opening: AuthorizationOpening = 'opened';
  closed = 0;
  state = 'fake-state';
  private readonly listeners = new Set<{ redirectUri: string; listener: (url: string) => void }>();

  constructor(defaultRedirectUri = 'https://app.test/oauth-callback.html') {
    this.defaultRedirectUri = defaultRedirectUri;
  }

  randomState(): string {
    return this.state;
  }

  open(url: string): AuthorizationOpening {
    this.opened.push(url);
    return this.opening;
  }

  onRedirect(redirectUri: string, listener: (redirectUrl: string) => void): () => void {
    // A new object for each call lets the same listener register twice, and unsubscribing removes
    // just its own entry.
    const entry = { redirectUri, listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get listening(): number {
    return this.listeners.size;
  }

  redirect(url: string): void {
    // The copy fixes who is called, even if a listener subscribes again during delivery.
    for (const { redirectUri, listener } of [...this.listeners]) {
      if (url.startsWith(redirectUri)) listener(url);
    }
  }

  close(): void {
    this.closed++;
  }

  readonly left: { url: string; state: string }[] = [];
  returned: ReturnedAuthorization | undefined;

  leaveFor(url: string, state: string): void {
    this.left.push({ url, state });
  }

  async takeReturned(): Promise<ReturnedAuthorization | undefined> {
    // Cleared on reading, so a return is handed over once.
    const returned = this.returned;
    this.returned = undefined;
    return returned;
  }
}
