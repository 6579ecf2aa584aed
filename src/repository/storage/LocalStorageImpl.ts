import { defaultProfile, readProfile, writeProfile } from '../../model/profile/profile';
import type { Profile } from '../../model/profile/profile';
import { THEME_MODES } from '../../model/ThemeMode';
import type { ThemeMode } from '../../model/ThemeMode';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { createLogger } from '../../util/logger';
import type { AuthStorage } from './AuthStorage';
import type { LocalStorage } from './LocalStorage';
import type { SharedPreferenceStorage } from './SharedPreferenceStorage';
import {
  ACTIVE_CATEGORIES_KEY,
  APPEARANCE_THEME_KEY,
  HAS_REQUESTED_ANALYTICS_PERMISSION_KEY,
  HAS_REQUESTED_LOCATION_PERMISSION_KEY,
  PROFILE_KEY,
  UNINSTALL_CHECK_KEY,
} from './storageKeys';

const log = createLogger('LocalStorageImpl');

const CATEGORY_SEPARATOR = ';';
const THEME_PREFIX = 'ThemeMode.';

export class LocalStorageImpl implements LocalStorage {
  constructor(
    private readonly authStorage: AuthStorage,
    private readonly preferences: SharedPreferenceStorage,
  ) {}

  get hasRequestedLocationPermission(): boolean {
    return this.preferences.getBoolean(HAS_REQUESTED_LOCATION_PERMISSION_KEY) ?? false;
  }

  setHasRequestedLocationPermission(): Promise<void> {
    return this.preferences.saveBoolean(HAS_REQUESTED_LOCATION_PERMISSION_KEY, true);
  }

  get hasRequestedAnalyticsPermission(): boolean {
    return this.preferences.getBoolean(HAS_REQUESTED_ANALYTICS_PERMISSION_KEY) ?? false;
  }

  setHasRequestedAnalyticsPermission(): Promise<void> {
    return this.preferences.saveBoolean(HAS_REQUESTED_ANALYTICS_PERMISSION_KEY, true);
  }

  get activeCategories(): POICategoryType[] {
    const text = this.preferences.getString(ACTIVE_CATEGORIES_KEY);
    if (!text) return [];
    const categories: POICategoryType[] = [];
    for (const key of text.split(CATEGORY_SEPARATOR)) {
      const category = POICategoryType.fromKey(key);
      if (category === undefined) log.warn(`Skipping the stored category "${key}": no category has this key`);
      else categories.push(category);
    }
    return categories;
  }

  saveActiveCategories(categories: readonly POICategoryType[]): Promise<void> {
    const text = categories.map((category) => POICategoryType.labelKey(category)).join(CATEGORY_SEPARATOR);
    return this.preferences.saveString(ACTIVE_CATEGORIES_KEY, text);
  }

  get themeMode(): ThemeMode | undefined {
    const text = this.preferences.getString(APPEARANCE_THEME_KEY);
    return THEME_MODES.find((mode) => THEME_PREFIX + mode === text);
  }

  saveThemeMode(mode: ThemeMode): Promise<void> {
    return this.preferences.saveString(APPEARANCE_THEME_KEY, THEME_PREFIX + mode);
  }

  // A damaged text must not stop the place loads or the profile tab; it is not repaired here, so
  // nothing is lost until the user saves a profile of their own.
  get profile(): Profile {
    const text = this.preferences.getString(PROFILE_KEY);
    if (text === undefined) return defaultProfile();
    try {
      return readProfile(text);
    } catch (error) {
      log.warn('The stored profile cannot be read; the default profile applies', error);
      return defaultProfile();
    }
  }

  saveProfile(profile: Profile): Promise<void> {
    return this.preferences.saveString(PROFILE_KEY, writeProfile(profile));
  }

  async checkUninstall(): Promise<void> {
    if (this.preferences.containsKey(UNINSTALL_CHECK_KEY)) return;
    // The flag is written before the clean-up, so a clean-up that fails is not tried again at
    // every start. Each step runs even when the one before failed: a flag that could not be
    // stored (a full store) still holds for this run, and the next start, finding none, cleans
    // up again, which is harmless.
    const failures: unknown[] = [];
    const attempt = async (step: () => Promise<void>) => {
      try {
        await step();
      } catch (error) {
        failures.push(error);
      }
    };
    await attempt(() => this.preferences.saveBoolean(UNINSTALL_CHECK_KEY, true));
    await attempt(() => this.authStorage.logout());
    await attempt(() => this.saveActiveCategories(POICategoryType.filterable));
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1)
      throw new AggregateError(failures, 'Several steps of the uninstall check failed');
  }
}
