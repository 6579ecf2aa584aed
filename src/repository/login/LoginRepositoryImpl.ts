import type { OpenStreetMapUser } from '../../model/open_street_map/OpenStreetMapUser';
import { createLogger } from '../../util/logger';
import type { OpenStreetMapService } from '../../webservice/open_street_map/OpenStreetMapService';
import type { AuthStorage } from '../storage/AuthStorage';
import type { LoginRepository } from './LoginRepository';

const log = createLogger('LoginRepositoryImpl');

/** Signed in means a token is stored; the flag follows every token read, save and logout. */
export class LoginRepositoryImpl implements LoginRepository {
  /** `redirectUri` is the one the authorize request named; the exchange must repeat it. */
  constructor(
    private readonly authStorage: AuthStorage,
    private readonly service: OpenStreetMapService,
    private readonly redirectUri: string,
  ) {}

  get isLoggedIn(): boolean {
    return this.authStorage.isLoggedIn;
  }

  async login(authorizationCode: string): Promise<void> {
    const token = await this.service.getToken(authorizationCode, this.redirectUri);
    // An empty text is no token: stored, it would only send a bare "Bearer" with every request.
    if (token.accessToken) await this.authStorage.saveAccessToken(token.accessToken);
  }

  async getUser(): Promise<OpenStreetMapUser | undefined> {
    let failure: unknown;
    try {
      const user = await this.service.getMe();
      await this.authStorage.saveUser(user);
      return user;
    } catch (error) {
      failure = error;
      log.warn('Failed to fetch the signed-in user', error);
    }
    let stored: OpenStreetMapUser | undefined;
    try {
      stored = await this.authStorage.getUser();
    } catch (error) {
      log.warn('Failed to read the stored user', error);
    }
    if (stored === undefined) log.info(`No user has been found: ${String(failure)}`);
    return stored;
  }

  async canStoreSignIn(): Promise<boolean> {
    try {
      await this.authStorage.getAccessToken();
      return true;
    } catch (error) {
      log.warn('The secure store cannot be used, so no sign-in can be kept', error);
      return false;
    }
  }

  logout(): Promise<void> {
    return this.authStorage.logout();
  }
}
