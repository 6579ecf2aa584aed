import { ServiceKey } from '../../di/ServiceKey';

/** The one place that says whether the user is signed in with OpenStreetMap. */
export interface LoginRepository {
  readonly isLoggedIn: boolean;
}

export const LoginRepository = new ServiceKey<LoginRepository>('LoginRepository');
