/**
 * Every outside address and key the app uses, read from the environment when the app is built or
 * served. Values never live in the code; README lists them with an example file.
 */
export const SETTING_NAMES = [
  'KESTRO_ENV',
  'KESTRO_BACKEND_URL',
  'KESTRO_BACKEND_PROXY',
  'KESTRO_OSM_AUTHORIZE_URL',
  'KESTRO_OSM_CLIENT_ID',
  'KESTRO_OSM_REDIRECT_URI',
  'KESTRO_TILE_URL',
  'KESTRO_OSM_TILE_URL',
  'KESTRO_THUNDERFOREST_URL',
  'KESTRO_OSM_COPYRIGHT_URL',
  'KESTRO_OSM_PLACE_URL',
  'KESTRO_THUNDERFOREST_SITE_URL',
  'KESTRO_THUNDERFOREST_KEY',
  'KESTRO_OPENCAGE_URL',
  'KESTRO_OPENCAGE_KEY',
  'KESTRO_FIREBASE_CONFIG',
  'KESTRO_REMOTE_CONFIG',
  'KESTRO_BUILD_NUMBER',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];

export type KestroSettings = Partial<Record<SettingName, string>> & { KESTRO_ENV: 'prod' | 'dev' | 'dummy' };

export const ENVIRONMENT_NAMES = ['prod', 'dev', 'dummy'] as const;
