/*
 * Keeps the token and the user as two texts in a key-value storage and mirrors the presence of the
 * token in a synchronous flag. The constructor starts a first token read, so the flag is false
 * until that read ends. Saves and logouts raise a counter that each token read compares before it
 * touches the flag. The user is stored as JSON and has no effect on the flag.
 */
import type { OpenStreetMapUser } from '../../model/open_street_map/OpenStreetMapUser';
import { readOpenStreetMapUser, writeOpenStreetMapUser } from '../../model/open_street_map/OpenStreetMapUser';
import { parseJsonObject } from '../../util/jsonFields';
import { createLogger } from '../../util/logger';
import type { AuthStorage } from './AuthStorage';
import type { SimpleKeyValueStorage } from './SimpleKeyValueStorage';
import { ACCESS_TOKEN_KEY, USER_KEY } from './storageKeys';

const log = createLogger('AuthStorageImpl');

export class AuthStorageImpl implements AuthStorage {
  private _isLoggedIn = false;
  // Counts saves and logouts, so a token read that overlapped one does not overwrite the flag it set.
  private _changes = 0;

  constructor(private readonly storage: SimpleKeyValueStorage) {
    // A constructor cannot await, so the failure is caught here; otherwise it would be an
    // unhandled rejection.
    this.getAccessToken().catch((error: unknown) =>
      log.error('Failed to read the stored access token', error),
    );
  }

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  async getAccessToken(): Promise<string | undefined> {
    const changes = this._changes;
    const token = await this.storage.getValue(ACCESS_TOKEN_KEY);
    if (changes === this._changes) this._isLoggedIn = token !== undefined;
    return token;
  }

  async saveAccessToken(token: string): Promise<void> {
    // Raised before the write starts, so an earlier read that ends during the write already leaves
    // the flag alone.
    this._changes++;
    await this.storage.setValue(ACCESS_TOKEN_KEY, token);
    this._isLoggedIn = true;
  }

  async saveUser(user: OpenStreetMapUser): Promise<void> {
    await this.storage.setValue(USER_KEY, JSON.stringify(writeOpenStreetMapUser(user)));
  }

  async getUser(): Promise<OpenStreetMapUser | undefined> {
    const text = await this.storage.getValue(USER_KEY);
    if (text === undefined) return undefined;
    return readOpenStreetMapUser(parseJsonObject(text, 'the stored OpenStreetMap user'));
  }

  async logout(): Promise<void> {
    this._changes++;
    await this.storage.removeValue(ACCESS_TOKEN_KEY);
    await this.storage.removeValue(USER_KEY);
    // Reached only when both removals succeeded; a failure leaves the flag unchanged.
    this._isLoggedIn = false;
  }
}
