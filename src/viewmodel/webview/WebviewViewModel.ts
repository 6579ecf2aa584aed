import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import {
  readAuthorizationRedirect,
  withRedirectAndState,
} from '../../model/open_street_map/authorizationRequest';
import type { AuthorizationBrowser } from '../../platform/auth/AuthorizationBrowser';
import { createLogger } from '../../util/logger';

const log = createLogger('WebviewViewModel');

export interface WebviewNavigator {
  goBack(options?: { result?: unknown }): void;
  showErrorSnackbar(messageKey: string, options?: { titleKey?: string }): void;
}

/**
 * The sign-in page, shown outside the app: the authorisation page cannot be framed, so it opens
 * in a window (or the system browser) of its own while this screen waits. The route ends with the
 * authorization code of a redirect that brought back this request's state, or without a result
 * when the user goes back or the redirect is refused.
 */
export class WebviewViewModel extends ChangeNotifierEx {
  private _isLoading = true;
  private _isBlocked = false;
  private _url: string | undefined;
  private _state = '';
  private _started = false;
  private _finished = false;
  private _stopListening: (() => void) | undefined;

  constructor(
    private readonly navigator: WebviewNavigator,
    private readonly browser: AuthorizationBrowser,
    private readonly redirectUri: string,
  ) {
    super();
  }

  /** True while the sign-in window is expected to be open. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The platform refused to open the window without a tap; the screen asks for one. */
  get isBlocked(): boolean {
    return this._isBlocked;
  }

  /** Opens `url` with this platform's redirect address and a fresh state, once. */
  init(url: string): void {
    if (this._started) return;
    this._started = true;
    this._state = this.browser.randomState();
    try {
      this._url = withRedirectAndState(url, this.redirectUri, this._state);
    } catch (error) {
      log.error('The sign-in address cannot be read', error);
      this.fail();
      return;
    }
    this._stopListening = this.browser.onRedirect(this.redirectUri, (redirectUrl) =>
      this.onRedirect(redirectUrl),
    );
    this.openWindow();
  }

  /** A window blocked even from a tap means the browser blocks them all: the app's page goes instead. */
  onReopenClicked(): void {
    const blockedBefore = this._isBlocked;
    this.openWindow();
    if (blockedBefore && this._isBlocked && this._url !== undefined) {
      this.stop();
      this.browser.leaveFor(this._url, this._state);
    }
  }

  onBackTapped(): void {
    this.finish(undefined);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private openWindow(): void {
    if (this._finished || this._url === undefined) return;
    const blocked = this.browser.open(this._url) === 'blocked';
    this._isBlocked = blocked;
    this._isLoading = !blocked;
    this.notifyListeners();
  }

  private onRedirect(redirectUrl: string): void {
    if (this._finished) return;
    const redirect = readAuthorizationRedirect(redirectUrl, this._state);
    if (redirect.kind === 'code') {
      this.finish(redirect.code);
      return;
    }
    log.warn(`The sign-in redirect was refused: ${redirect.reason}`);
    this.fail();
  }

  /** Leaves first: going back while a snack bar shows would close only the snack bar. */
  private fail(): void {
    this.finish(undefined);
    this.navigator.showErrorSnackbar('login_failed', { titleKey: 'error_general' });
  }

  private finish(code: string | undefined): void {
    if (this._finished) return;
    this._finished = true;
    this.stop();
    this.navigator.goBack({ result: code });
  }

  private stop(): void {
    this._stopListening?.();
    this._stopListening = undefined;
    this.browser.close();
  }
}
