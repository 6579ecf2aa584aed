import { ENVIRONMENT_NAMES, SETTING_NAMES, type KestroSettings } from '../src/main/settingNames';

/** Picks the Kestro settings out of an environment; an unknown KESTRO_ENV is refused at once. */
export function readSettings(env: Record<string, string | undefined>): KestroSettings {
  const picked: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = env[name];
    if (value !== undefined && value !== '') picked[name] = value;
  }
  const flavor = picked.KESTRO_ENV ?? 'dummy';
  if (!(ENVIRONMENT_NAMES as readonly string[]).includes(flavor)) {
    throw new Error(`KESTRO_ENV must be one of ${ENVIRONMENT_NAMES.join(', ')}, not "${flavor}"`);
  }
  // The dummy environment answers address lookups itself; its bundle carries no geocoder key.
  if (flavor === 'dummy') delete picked.KESTRO_OPENCAGE_KEY;
  return { ...picked, KESTRO_ENV: flavor as KestroSettings['KESTRO_ENV'] };
}
