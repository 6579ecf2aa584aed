import {
  BUNDLED_SETTINGS,
  ENVIRONMENT_NAMES,
  SETTING_NAMES,
  SHARED_SETTINGS,
  type KestroSettings,
} from '../src/main/settingNames';

type Environment = KestroSettings['KESTRO_ENV'];

export function isEnvironmentName(name: string): name is Environment {
  return (ENVIRONMENT_NAMES as readonly string[]).includes(name);
}

/**
 * Picks the settings of one environment out of an environment; an unknown KESTRO_ENV is refused
 * at once. `KESTRO_<ENV>_<NAME>` (KESTRO_DEV_BACKEND_URL, ...) is that environment's own value and
 * wins over KESTRO_<NAME>. Without `environment`, KESTRO_ENV picks it and the plain names are its
 * own (`npm start`, a single `vite build`). With `environment` (`npm run build`, which makes all
 * three) the plain names are production's, so dev and dummy take only the shared public addresses
 * and their own prefixed values.
 */
export function readSettings(
  env: Record<string, string | undefined>,
  environment?: Environment,
): KestroSettings {
  const flavor = environment ?? (env.KESTRO_ENV || 'dummy');
  if (!isEnvironmentName(flavor)) {
    throw new Error(`KESTRO_ENV must be one of ${ENVIRONMENT_NAMES.join(', ')}, not "${flavor}"`);
  }
  const ownPrefix = `KESTRO_${flavor.toUpperCase()}_`;
  const plainIsOwn = (name: string) =>
    environment === undefined || environment === 'prod' || SHARED_SETTINGS.some((shared) => shared === name);
  const picked: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    if (name === 'KESTRO_ENV') continue;
    const own = env[ownPrefix + name.slice('KESTRO_'.length)];
    const value = own !== undefined && own !== '' ? own : plainIsOwn(name) ? env[name] : undefined;
    if (value !== undefined && value !== '') picked[name] = value;
  }
  return { ...picked, KESTRO_ENV: flavor };
}

/** The settings the environment's code reads: all its bundle may carry. */
export function bundledSettings(settings: KestroSettings): KestroSettings {
  const kept = BUNDLED_SETTINGS[settings.KESTRO_ENV];
  return Object.fromEntries(
    Object.entries(settings).filter(([name]) => kept.some((setting) => setting === name)),
  ) as KestroSettings;
}
