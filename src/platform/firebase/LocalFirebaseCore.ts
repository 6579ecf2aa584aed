import type { FirebaseCore } from './FirebaseCore';

/** Stands in for Firebase where none is configured: there is nothing to set up. */
export class LocalFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {}
}
