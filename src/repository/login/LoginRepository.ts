import { ServiceKey } from '../../di/ServiceKey';
import type { OpenStreetMapUser } from '../../model/open_street_map/OpenStreetMapUser';

/** Signs the user in and out with OpenStreetMap and says whether someone is signed in. */
export interface LoginRepository {
  /** The one place the app asks whether a user is signed in; read synchronously. */
  readonly isLoggedIn: boolean;
  /** Exchanges an authorization code for a token and stores it; errors of the exchange pass through. */
  login(authorizationCode: string): Promise<void>;
  /** The signed-in user from the backend, or the stored one when the backend cannot tell. */
  getUser(): Promise<OpenStreetMapUser | undefined>;
  /**
   * Whether a sign-in could be kept: false when the secure store cannot be used at all (refused
   * by the browser, for example), so that sign-in is refused before the user goes through it.
   */
  canStoreSignIn(): Promise<boolean>;
  /** Removes the stored token and user. */
  logout(): Promise<void>;
}

export const LoginRepository = new ServiceKey<LoginRepository>('LoginRepository');
