import { ServiceKey } from '../../di/ServiceKey';
import type { Profile } from '../../model/profile/profile';
import type { ThemeMode } from '../../model/ThemeMode';
import type { POICategoryType } from '../../model/webservice/poi/POICategoryType';

/**
 * The app's preferences. Nothing is cached here: every getter reads the loaded preferences, so a
 * value saved anywhere is seen at once everywhere. Saves complete when the platform has persisted
 * the value and reject when it could not.
 */
export interface LocalStorage {
  readonly hasRequestedLocationPermission: boolean;
  /** There is no way back to false. */
  setHasRequestedLocationPermission(): Promise<void>;
  readonly hasRequestedAnalyticsPermission: boolean;
  setHasRequestedAnalyticsPermission(): Promise<void>;
  /** In the stored order; empty when none was stored. */
  readonly activeCategories: POICategoryType[];
  saveActiveCategories(categories: readonly POICategoryType[]): Promise<void>;
  /** `undefined` when no choice is stored, or the stored text is no mode. */
  readonly themeMode: ThemeMode | undefined;
  saveThemeMode(mode: ThemeMode): Promise<void>;
  /**
   * The stored profile, or the default one when none is stored or the stored text is no profile
   * (logged as a warning). A damaged text stays stored until the next `saveProfile`.
   */
  readonly profile: Profile;
  saveProfile(profile: Profile): Promise<void>;
  /**
   * Run once per start before anything else: on the first start after an installation, signs out
   * whatever an earlier installation left in the secure store and activates every filterable
   * category.
   */
  checkUninstall(): Promise<void>;
}

export const LocalStorage = new ServiceKey<LocalStorage>('LocalStorage');
