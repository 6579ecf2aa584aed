/*
 * Passes the analytics switch straight to the service and returns its promise, so a rejection
 * reaches the caller unchanged.
 */
import type { AnalyticsService } from '../../platform/firebase/AnalyticsService';
import type { FireBaseAnalyticsRepository } from './FireBaseAnalyticsRepository';

export class FireBaseAnalyticsRepositoryImpl implements FireBaseAnalyticsRepository {
  constructor(private readonly analytics: AnalyticsService) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.analytics.setAnalyticsCollectionEnabled(enabled);
  }
}
