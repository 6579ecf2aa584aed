import { ServiceKey } from '../../di/ServiceKey';

/** The app's default Firebase app. */
export interface FirebaseCore {
  /**
   * Sets up the default app. Completes before any other Firebase call is made; a failure rejects
   * with a `FirebaseServiceError` of "firebase_core" and stops start-up.
   */
  initializeApp(): Promise<void>;
}

export const FirebaseCore = new ServiceKey<FirebaseCore>('FirebaseCore');
