import type { AuthStorage } from '../storage/AuthStorage';
import type { LoginRepository } from './LoginRepository';

/** Signed in means a token is stored; the flag follows every token read, save and logout. */
export class LoginRepositoryImpl implements LoginRepository {
  constructor(private readonly authStorage: AuthStorage) {}

  get isLoggedIn(): boolean {
    return this.authStorage.isLoggedIn;
  }
}
