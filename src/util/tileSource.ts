import { ServiceKey } from '../di/ServiceKey';
import type { KestroSettings } from '../main/settingNames';

export interface TileSource {
  /** A {z}/{x}/{y} template. */
  readonly urlTemplate: string;
  /** Whose imagery it is, for the attribution row. */
  readonly provider: 'thunderforest' | 'openStreetMap' | 'custom';
}

/**
 * Which tiles the map draws: an explicit template first (tests serve tiles locally this way),
 * then Thunderforest's "atlas" style when a key is set, else the standard OpenStreetMap tiles.
 */
export function tileSourceFrom(settings: KestroSettings): TileSource | undefined {
  if (settings.KESTRO_TILE_URL) return { urlTemplate: settings.KESTRO_TILE_URL, provider: 'custom' };
  const key = settings.KESTRO_THUNDERFOREST_KEY;
  if (key && settings.KESTRO_THUNDERFOREST_URL) {
    const url = new URL(
      settings.KESTRO_THUNDERFOREST_URL.replace(/[{}]/g, (brace) => (brace === '{' ? '%7B' : '%7D')),
    );
    url.searchParams.set('apikey', key);
    return { urlTemplate: decodeURI(url.href), provider: 'thunderforest' };
  }
  if (settings.KESTRO_OSM_TILE_URL)
    return { urlTemplate: settings.KESTRO_OSM_TILE_URL, provider: 'openStreetMap' };
  return undefined;
}

/** The registry's tile source of this run; absent when no tile address is set. */
export const TileSource = new ServiceKey<TileSource | undefined>('TileSource');
