import type * as AnalyticsSdk from 'firebase/analytics';
import { createLogger } from '../../util/logger';
import type { AnalyticsService } from './AnalyticsService';
import { FirebaseServiceError } from './FirebaseServiceError';
import type { KeyValueBackend } from './KeyValueBackend';
import { lazily } from './lazily';
import type { SdkFirebaseCore } from './SdkFirebaseCore';
import { ANALYTICS_SWITCH_KEY, StoredSwitch } from './StoredSwitch';

const log = createLogger('SdkAnalyticsService');

export interface AnalyticsConnection {
  sdk: typeof AnalyticsSdk;
  analytics: AnalyticsSdk.Analytics;
}

/**
 * Firebase Analytics on the web. The web SDK forgets its collection switch with every page load,
 * so the switch is kept in the `KeyValueBackend` and applied the moment the SDK is first set up,
 * before it can send anything.
 */
export class SdkAnalyticsService implements AnalyticsService {
  private readonly collection: StoredSwitch;
  private readonly connection = lazily(() => this.connect());

  constructor(
    private readonly core: SdkFirebaseCore,
    backend: KeyValueBackend,
  ) {
    this.collection = new StoredSwitch(backend, ANALYTICS_SWITCH_KEY, 'firebase_analytics');
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection.set(enabled);
    const connection = await this.connected();
    connection?.sdk.setAnalyticsCollectionEnabled(connection.analytics, enabled);
  }

  /** The SDK and its analytics instance, or undefined where the browser does not support analytics. */
  async connected(): Promise<AnalyticsConnection | undefined> {
    try {
      return await this.connection();
    } catch (error) {
      throw FirebaseServiceError.from('firebase_analytics', error, 'unavailable');
    }
  }

  private async connect(): Promise<AnalyticsConnection | undefined> {
    const app = await this.core.app();
    const sdk = await import('firebase/analytics');
    if (!(await sdk.isSupported())) {
      log.warn('Analytics is not supported here');
      return undefined;
    }
    const analytics = sdk.getAnalytics(app);
    sdk.setAnalyticsCollectionEnabled(analytics, this.collection.value);
    return { sdk, analytics };
  }
}
