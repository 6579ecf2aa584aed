/*
 * Checks which tile source wins when several settings are present, and how the key enters the
 * template.
 */
import { describe, expect, it } from 'vitest';
import { tileSourceFrom } from './tileSource';

/**
 * Both addresses are set but no key, so an empty `extra` must fall through to OpenStreetMap.
 */
const base = {
  KESTRO_ENV: 'dev' as const,
  KESTRO_THUNDERFOREST_URL: 'https://tiles.test/atlas/{z}/{x}/{y}.png',
  KESTRO_OSM_TILE_URL: 'https://osm.test/{z}/{x}/{y}.png',
};

describe('tileSourceFrom', () => {
  // `a&b=c` is sent as `a%26b%3Dc`: decodeURI restores the braces but leaves escaped reserved
  // characters alone.
  it.each([
    [{}, 'https://osm.test/{z}/{x}/{y}.png', 'openStreetMap'],
    [
      { KESTRO_THUNDERFOREST_KEY: 'abc123' },
      'https://tiles.test/atlas/{z}/{x}/{y}.png?apikey=abc123',
      'thunderforest',
    ],
    [
      { KESTRO_THUNDERFOREST_KEY: 'a&b', KESTRO_TILE_URL: 'http://127.0.0.1:1/{z}/{x}/{y}.png' },
      'http://127.0.0.1:1/{z}/{x}/{y}.png',
      'custom',
    ],
    [
      { KESTRO_THUNDERFOREST_KEY: 'a&b=c' },
      'https://tiles.test/atlas/{z}/{x}/{y}.png?apikey=a%26b%3Dc',
      'thunderforest',
    ],
  ])('with %o uses %s', (extra, urlTemplate, provider) => {
    expect(tileSourceFrom({ ...base, ...extra })).toEqual({ urlTemplate, provider });
  });
});
