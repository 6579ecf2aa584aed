import { ServiceKey } from '../../di/ServiceKey';

/** The user's consent to crash reports and usage analytics; both follow the one answer. */
export interface AnalyticsTrackingRepository {
  /**
   * Records that the question was answered, then switches both collections to `accepted`. The
   * record is written first, so a failing service still leaves the question answered; the
   * service's error rejects the call.
   */
  onAnalyticsPermissionAnswered(accepted: boolean): Promise<void>;
  /** Switches crash collection, then analytics collection; a service error rejects the call. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** The crash reporter's switch as it last reported it. */
  readonly crashCollectionEnabled: boolean;
}

export const AnalyticsTrackingRepository = new ServiceKey<AnalyticsTrackingRepository>(
  'AnalyticsTrackingRepository',
);
