import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { createLogger } from '../../util/logger';
import type { FirebaseCore } from './FirebaseCore';
import { FirebaseServiceError } from './FirebaseServiceError';
import { lazily } from './lazily';

const log = createLogger('SdkFirebaseCore');

/** The default Firebase app, set up from the web app configuration of the deployment. */
export class SdkFirebaseCore implements FirebaseCore {
  private started = false;
  private readonly initialized = lazily(() => this.initialize());

  constructor(private readonly config: object) {}

  async initializeApp(): Promise<void> {
    this.started = true;
    await this.initialized();
  }

  /** The default app, for the other SDK services; rejects while `initializeApp` was never called. */
  app(): Promise<FirebaseApp> {
    if (!this.started) {
      return Promise.reject(
        new FirebaseServiceError('no-app', 'Firebase has not been initialised', 'firebase_core'),
      );
    }
    return this.initialized();
  }

  private async initialize(): Promise<FirebaseApp> {
    try {
      // Loaded here rather than at start, so builds without Firebase never fetch the SDK.
      const sdk = await import('firebase/app');
      const app = sdk.initializeApp(this.config as FirebaseOptions);
      log.info('Firebase initialised');
      return app;
    } catch (error) {
      throw FirebaseServiceError.from('firebase_core', error, 'init-failed');
    }
  }
}
