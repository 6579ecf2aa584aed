/** Where the service answers reverse lookups, below its base address. */
export const OPENCAGE_GEOCODE_PATH = '/geocode/v1/json';

/**
 * The geocoding client's base address from the setting: the service's own address. A setting that
 * already ends in the lookup's "/geocode/v1" is taken without it, so that the path is not doubled.
 */
export function openCageBaseUrl(setting: string): string {
  return setting.trim().replace(/\/geocode\/v1\/?$/, '/');
}
