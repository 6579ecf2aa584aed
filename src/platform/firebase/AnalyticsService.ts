import { ServiceKey } from '../../di/ServiceKey';

/** Usage analytics; the app only switches collection on or off with the user's consent. */
export interface AnalyticsService {
  /** Stores the switch across starts; a failure rejects with a `FirebaseServiceError` of "firebase_analytics". */
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

export const AnalyticsService = new ServiceKey<AnalyticsService>('AnalyticsService');
