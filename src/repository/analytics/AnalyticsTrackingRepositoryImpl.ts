/*
 * Carries the user's consent answer to local storage and then to the crash and analytics services,
 * keeping a copy of the crash switch that can be read without waiting.
 */
import type { AnalyticsService } from '../../platform/firebase/AnalyticsService';
import type { CrashReporter } from '../../platform/firebase/CrashReporter';
import type { LocalStorage } from '../storage/LocalStorage';
import type { AnalyticsTrackingRepository } from './AnalyticsTrackingRepository';

export class AnalyticsTrackingRepositoryImpl implements AnalyticsTrackingRepository {
  private _crashCollectionEnabled: boolean;

  constructor(
    private readonly crashReporter: CrashReporter,
    private readonly analytics: AnalyticsService,
    private readonly localStorage: LocalStorage,
  ) {
    this._crashCollectionEnabled = crashReporter.isCrashlyticsCollectionEnabled;
  }

  get crashCollectionEnabled(): boolean {
    return this._crashCollectionEnabled;
  }

  async onAnalyticsPermissionAnswered(accepted: boolean): Promise<void> {
    await this.localStorage.setHasRequestedAnalyticsPermission();
    await this.setCollectionEnabled(accepted);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    // The copy takes what the reporter resolves to, not what was asked for. If the reporter
    // rejects, the copy keeps its old value and the analytics switch is not touched.
    this._crashCollectionEnabled = await this.crashReporter.setCrashlyticsCollectionEnabled(enabled);
    await this.analytics.setAnalyticsCollectionEnabled(enabled);
  }
}
