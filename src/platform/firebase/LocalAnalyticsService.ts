/*
 * Wraps one stored switch that holds the analytics consent; reading and setting both go to it, and
 * the service has no other state.
 */
import type { AnalyticsService } from './AnalyticsService';
import type { KeyValueBackend } from './KeyValueBackend';
import { ANALYTICS_SWITCH_KEY, StoredSwitch } from './StoredSwitch';

/** Stands in for Firebase Analytics: keeps the switch and collects nothing. */
export class LocalAnalyticsService implements AnalyticsService {
  private readonly collection: StoredSwitch;

  constructor(backend: KeyValueBackend) {
    this.collection = new StoredSwitch(backend, ANALYTICS_SWITCH_KEY, 'firebase_analytics');
  }

  get isAnalyticsCollectionEnabled(): boolean {
    return this.collection.value;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    // An error thrown here reaches the caller as a rejection, because the method is async.
    this.collection.set(enabled);
  }
}
