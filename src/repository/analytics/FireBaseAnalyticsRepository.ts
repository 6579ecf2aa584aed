import { ServiceKey } from '../../di/ServiceKey';

/** Direct access to usage analytics; consent goes through `AnalyticsTrackingRepository` instead. */
export interface FireBaseAnalyticsRepository {
  /** Stores the analytics collection switch; a service error rejects the call. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export const FireBaseAnalyticsRepository = new ServiceKey<FireBaseAnalyticsRepository>(
  'FireBaseAnalyticsRepository',
);
