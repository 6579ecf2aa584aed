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

type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number];

/** Settings that only the development server reads; they never reach a bundle. */
export const DEV_SERVER_SETTINGS: readonly SettingName[] = ['KESTRO_BACKEND_PROXY'];

/**
 * The public addresses every environment starts from (committed in .env). Every other setting
 * belongs to one environment: `npm run build` gives the plain names to production only, so a
 * production key or backend never lands in the dev or dummy bundle.
 */
export const SHARED_SETTINGS: readonly SettingName[] = [
  'KESTRO_OSM_TILE_URL',
  'KESTRO_THUNDERFOREST_URL',
  'KESTRO_OSM_COPYRIGHT_URL',
  'KESTRO_OSM_PLACE_URL',
  'KESTRO_THUNDERFOREST_SITE_URL',
  'KESTRO_BUILD_NUMBER',
];

const SIGN_IN_AND_BACKEND: readonly SettingName[] = [
  'KESTRO_BACKEND_URL',
  'KESTRO_OSM_AUTHORIZE_URL',
  'KESTRO_OSM_CLIENT_ID',
  'KESTRO_OSM_REDIRECT_URI',
];

/** What an environment that talks to the real outside services reads. */
const ONLINE: readonly SettingName[] = [
  'KESTRO_ENV',
  ...SIGN_IN_AND_BACKEND,
  ...SHARED_SETTINGS,
  'KESTRO_TILE_URL',
  'KESTRO_THUNDERFOREST_KEY',
  'KESTRO_OPENCAGE_URL',
  'KESTRO_OPENCAGE_KEY',
  'KESTRO_FIREBASE_CONFIG',
];

/**
 * The settings each environment's code reads, and so the only ones its bundle carries. The dummy
 * environment asks no geocoder, draws no keyed tiles and uses local stand-ins for Firebase, so it
 * carries no key at all; production always has Firebase and never reads the stand-in's values.
 */
export const BUNDLED_SETTINGS: Readonly<Record<EnvironmentName, readonly SettingName[]>> = {
  prod: ONLINE,
  dev: [...ONLINE, 'KESTRO_REMOTE_CONFIG'],
  dummy: [
    'KESTRO_ENV',
    ...SIGN_IN_AND_BACKEND,
    'KESTRO_OSM_TILE_URL',
    'KESTRO_OSM_COPYRIGHT_URL',
    'KESTRO_OSM_PLACE_URL',
    'KESTRO_BUILD_NUMBER',
    'KESTRO_TILE_URL',
    'KESTRO_REMOTE_CONFIG',
  ],
};
