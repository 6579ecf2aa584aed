import type { OpenStreetMapUser } from '../../model/open_street_map/OpenStreetMapUser';
import type { LoginRepository } from './LoginRepository';

/** A sign-in held in memory: `login` signs in with any code, `getUser` answers `user`. */
export class FakeLoginRepository implements LoginRepository {
  readonly codes: string[] = [];
  /** False stands for a secure store that cannot be used. */
  secureStoreUsable = true;

  constructor(
    public isLoggedIn = false,
    public user: OpenStreetMapUser | undefined = undefined,
  ) {}

  async login(authorizationCode: string): Promise<void> {
    this.codes.push(authorizationCode);
    this.isLoggedIn = true;
  }

  async getUser(): Promise<OpenStreetMapUser | undefined> {
    return this.user;
  }

  async canStoreSignIn(): Promise<boolean> {
    return this.secureStoreUsable;
  }

  async logout(): Promise<void> {
    this.isLoggedIn = false;
    this.user = undefined;
  }
}
