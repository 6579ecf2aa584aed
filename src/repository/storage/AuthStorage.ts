import { ServiceKey } from '../../di/ServiceKey';
import type { OpenStreetMapUser } from '../../model/open_street_map/OpenStreetMapUser';

/** Keeps the OpenStreetMap access token and the signed-in user in the secure store. */
export interface AuthStorage {
  /** Follows the stored token: set by every token read, save and logout. */
  readonly isLoggedIn: boolean;
  getAccessToken(): Promise<string | undefined>;
  saveAccessToken(token: string): Promise<void>;
  saveUser(user: OpenStreetMapUser): Promise<void>;
  getUser(): Promise<OpenStreetMapUser | undefined>;
  logout(): Promise<void>;
}

export const AuthStorage = new ServiceKey<AuthStorage>('AuthStorage');
