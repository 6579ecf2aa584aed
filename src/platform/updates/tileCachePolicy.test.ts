/*
 * Checks the rules behind the tile cache: which addresses count as tiles, which responses may be
 * kept and how long a kept one counts as fresh. The functions take plain values, headers and a
 * given time, so the tests need neither a service worker nor a real cache. They share no state, so
 * each table row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { STORED_AT_HEADER, isTileFresh, mayStoreTile, tileUrlPattern } from './tileCachePolicy';

describe('tileUrlPattern', () => {
  it.each([
    [
      'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      ['https://a.tile.openstreetmap.org/12/2100/1367.png'],
      [
        'https://a.tile.openstreetmap.org/12/2100/1367.png.evil',
        'https://tile.openstreetmap.org/12/2100/1367.png',
      ],
    ],
    [
      'https://tile.thunderforest.com/atlas/{z}/{x}/{y}{r}.png?apikey=k3y',
      [
        'https://tile.thunderforest.com/atlas/3/4/2.png?apikey=k3y',
        'https://tile.thunderforest.com/atlas/3/4/2@2x.png?apikey=k3y',
      ],
      // another key, or none: not this app's tiles
      [
        'https://tile.thunderforest.com/atlas/3/4/2.png',
        'https://tile.thunderforest.com/atlas/3/4/2.png?apikey=other',
      ],
    ],
    [
      'http://127.0.0.1:4100/tiles/{z}/{x}/{y}.png',
      ['http://127.0.0.1:4100/tiles/0/0/0.png'],
      [
        'http://127.0.0.1:4100/api/poi',
        'http://127.0.0.1:4100/tiles/a/b/c.png',
        'http://127.0.0.1:4101/tiles/0/0/0.png',
      ],
    ],
  ])('matches the addresses %s expands to and nothing else', (template, matched, unmatched) => {
    // The "!" holds because each template above starts with http or https. The pattern has no
    // global flag, so test() remembers no position and one pattern can serve both loops.
    const pattern = tileUrlPattern(template)!;
    for (const url of matched) expect(pattern.test(url), url).toBe(true);
    for (const url of unmatched) expect(pattern.test(url), url).toBe(false);
  });

  // A template must carry its own http or https scheme. Without a pattern the service worker
  // registers no tile route.
  it.each(['', 'javascript:alert(1)', '/tiles/{z}/{x}/{y}.png'])('matches nothing for %j', (template) => {
    expect(tileUrlPattern(template)).toBeUndefined();
  });
});

const headers = (values: Record<string, string>) => new Headers(values);

describe('mayStoreTile', () => {
  // Only "no-store" blocks storing, found in any letter case and at any place in the list;
  // "private" does not. A 206 is refused because it holds just part of a tile.
  it.each([
    [200, 'cors', {}, true],
    [200, 'cors', { 'cache-control': 'public, max-age=604800' }, true],
    [200, 'cors', { 'cache-control': 'private' }, true],
    [200, 'cors', { 'cache-control': 'max-age=60, No-Store' }, false],
    [200, 'opaque', {}, false],
    [404, 'cors', {}, false],
    [206, 'cors', {}, false],
  ])('status %d, %s, %j: %s', (status, type, values, expected) => {
    expect(mayStoreTile({ status, type, headers: headers(values) })).toBe(expected);
  });
});

describe('isTileFresh', () => {
  const storedAt = Date.parse('2026-12-01T12:00:00Z');
  // At 13:00, max-age=7200 still runs until 14:00, while max-age=1800 ended at 12:30.
  const hourLater = storedAt + 3600_000;
  it.each([
    ['max-age within', { 'cache-control': 'max-age=7200' }, true],
    ['max-age passed', { 'cache-control': 'public, max-age=1800' }, false],
    ['max-age=0', { 'cache-control': 'max-age=0' }, false],
    ['no-cache', { 'cache-control': 'no-cache, max-age=7200' }, false],
    ['Expires ahead', { expires: 'Tue, 01 Dec 2026 14:00:00 GMT' }, true],
    ['Expires passed', { expires: 'Tue, 01 Dec 2026 12:30:00 GMT' }, false],
    ['invalid Expires', { expires: '0' }, false],
    [
      'max-age wins over Expires',
      { 'cache-control': 'max-age=7200', expires: 'Tue, 01 Dec 2026 12:30:00 GMT' },
      true,
    ],
    ['no headers', {}, true],
  ])('%s', (_, values, expected) => {
    // Header values are text, so the stored time goes in as a string of milliseconds and
    // isTileFresh turns it back into a number.
    expect(isTileFresh(headers({ ...values, [STORED_AT_HEADER]: String(storedAt) }), hourLater)).toBe(
      expected,
    );
  });
});
