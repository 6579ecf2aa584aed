import { readAuthorizationRedirect } from '../../model/open_street_map/authorizationRequest';
import type { AuthorizationBrowser } from '../../platform/auth/AuthorizationBrowser';
import type { LoginRepository } from '../../repository/login/LoginRepository';
import { createLogger } from '../../util/logger';

const log = createLogger('SignInResumer');

export interface SignInResumerNavigator {
  showErrorSnackbar(messageKey: string, options?: { titleKey?: string }): void;
}

/**
 * Finishes a sign-in for which the app's page itself went to the authorisation page (a browser
 * that blocks every window): when the app starts again, the code of the redirect is exchanged as
 * the sign-in screen would have done, and the profile shows the user when it opens.
 */
export class SignInResumer {
  constructor(
    private readonly navigator: SignInResumerNavigator,
    private readonly browser: AuthorizationBrowser,
    private readonly loginRepository: LoginRepository,
  ) {}

  /** Never throws: a failure is logged and shown as "login_failed". */
  async resume(): Promise<void> {
    const returned = await this.browser.takeReturned();
    if (returned === undefined) return;
    const redirect = readAuthorizationRedirect(returned.redirectUrl, returned.state);
    if (redirect.kind === 'failed') {
      log.warn(`The sign-in redirect was refused: ${redirect.reason}`);
      this.showFailure();
      return;
    }
    try {
      await this.loginRepository.login(redirect.code);
      await this.loginRepository.getUser();
    } catch (error) {
      log.error(`Something went wrong: ${String(error)}`);
      this.showFailure();
    }
  }

  private showFailure(): void {
    this.navigator.showErrorSnackbar('login_failed', { titleKey: 'error_general' });
  }
}
