/** The name of the service worker's cache of map tiles. */
export const TILE_CACHE_NAME = 'kestro-map-tiles';

/**
 * The bounds of the tile cache. Workbox bounds a cache by entries, not bytes: a 256-pixel tile
 * of the standard styles weighs 10 to 40 kB, so 2,000 tiles come to about 50 MB. The tiles used
 * least recently go first; the browser may also drop the cache when storage runs short.
 */
export const TILE_CACHE_LIMITS = Object.freeze({
  maxEntries: 2000,
  /** For the report only; the entry count is what bounds it. */
  approximateBytes: 50 * 1024 * 1024,
  purgeOnQuotaError: true,
});

/** The header the service worker adds to a stored tile: when it was stored, in milliseconds. */
export const STORED_AT_HEADER = 'x-kestro-stored-at';

/**
 * A pattern matching every address the tile template expands to: {z}, {x} and {y} as numbers,
 * {s} as a subdomain, {r} as an optional "@2x", other placeholders as one path segment. The query
 * (Thunderforest's key) must match as it stands.
 */
export function tileUrlPattern(template: string): RegExp | undefined {
  if (!/^https?:\/\//i.test(template.trim())) return undefined;
  const parts = template.trim().split(/(\{[^}]*\})/);
  const source = parts
    .map((part) => {
      switch (part) {
        case '{z}':
        case '{x}':
        case '{y}':
          return '-?\\d+';
        case '{s}':
          return '[a-z0-9-]+';
        case '{r}':
          return '(?:@2x)?';
        default:
          return /^\{[^}]*\}$/.test(part)
            ? '[^/?#]*'
            : part.replace(/[.*+?^${}()|[\]\\/]/g, (character) => `\\${character}`);
      }
    })
    .join('');
  return new RegExp(`^${source}$`, 'i');
}

/** The response directives of a Cache-Control header, lower case, with their values. */
function directives(cacheControl: string | null): Map<string, string> {
  const found = new Map<string, string>();
  for (const item of (cacheControl ?? '').split(',')) {
    const [name, value = ''] = item.trim().split('=');
    if (name) found.set(name.trim().toLowerCase(), value.trim().replace(/^"|"$/g, ''));
  }
  return found;
}

/**
 * Whether a tile response may be kept: only a complete, readable answer (200, not opaque), and
 * never one whose server says "no-store".
 */
export function mayStoreTile(response: {
  status: number;
  type?: string;
  headers: { get(name: string): string | null };
}): boolean {
  if (response.status !== 200 || response.type === 'opaque') return false;
  return !directives(response.headers.get('cache-control')).has('no-store');
}

/**
 * Whether a stored tile is still fresh at `now` by its server's headers: "no-cache" and
 * "max-age=0" make it stale at once, "max-age" and else "Expires" give its lifetime from the time
 * it was stored. Without either (or without a stored time) it stays fresh: the cache is bounded by
 * its size instead.
 */
export function isTileFresh(headers: { get(name: string): string | null }, now: number): boolean {
  const control = directives(headers.get('cache-control'));
  if (control.has('no-cache')) return false;
  const storedAt = Number(headers.get(STORED_AT_HEADER));
  const maxAge = control.get('max-age');
  if (maxAge !== undefined && /^\d+$/.test(maxAge)) {
    return Number.isFinite(storedAt) && storedAt > 0 ? now < storedAt + Number(maxAge) * 1000 : true;
  }
  const expires = headers.get('expires');
  if (expires !== null) {
    const time = Date.parse(expires);
    // An invalid date, such as "0", means already expired.
    return Number.isNaN(time) ? false : now < time;
  }
  return true;
}
