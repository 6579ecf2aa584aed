// Every key the app keeps on the device. The texts are stored as they stand, so changing one
// loses what earlier versions saved under it.

/** Secure store: the OpenStreetMap access token as plain text. */
export const ACCESS_TOKEN_KEY = 'ACCESS_TOKEN';
/** Secure store: the JSON text of the signed-in OpenStreetMap user. */
export const USER_KEY = 'USER';
/** Preferences: the JSON text of the vehicle profile. */
export const PROFILE_KEY = 'PROFILE';
/** Preferences: label keys of the active categories joined with ";". */
export const ACTIVE_CATEGORIES_KEY = 'ACTIVE_CATEGORIES';
export const HAS_REQUESTED_LOCATION_PERMISSION_KEY = 'HAS_REQUESTED_LOCATION_PERMISSION';
export const HAS_REQUESTED_ANALYTICS_PERMISSION_KEY = 'HAS_REQUESTED_ANALYTICS_PERMISSION';
/** Preferences: "ThemeMode." followed by the mode's name. */
export const APPEARANCE_THEME_KEY = 'APPEARANCE_THEME';
/** Preferences: present once the first start after an installation has cleaned up. */
export const UNINSTALL_CHECK_KEY = 'UNINSTALL_CHECK';
/** Preferences: the language code the user chose. */
export const LOCALE_KEY = 'locale';
/** Preferences: "ios" for the iOS look, any other text for the Android look. */
export const SELECTED_PLATFORM_KEY = 'selected_platform';
/** Preferences: true makes animations run four times slower. */
export const ENABLE_SLOW_ANIMATIONS_KEY = 'enable_slow_animations';
