// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../exceptions/FormatError';
import { readRollRouteList } from './rollRouteJson';

/**
 * A complete route holding the seven required keys and no coordinates. The failing cases spread it
 * and change one key, so the reported error can only come from that key.
 */
const route = {
  id: 'r1',
  title: 'Along the canal',
  startAddress: 'Havenlaan 2',
  imageURL: 'https://example.org/r1.jpg',
  distance: 4,
  description: 'Flat and paved.',
  externalUrl: 'https://example.org/r1',
};

/**
 * Rest destructuring copies the other six keys, leaving externalUrl absent rather than undefined.
 */
const { externalUrl: _webPage, ...withoutWebPage } = route;

describe('the roll route list', () => {
  it('reads routes with and without coordinates', () => {
    const coordinates = [
      { latitude: 50.8, longitude: 4.3 },
      { latitude: 50.81, longitude: 4.31 },
    ];
    expect(readRollRouteList([route, { ...route, id: 'r2', distance: 1.25, coordinates }])).toStrictEqual([
      route,
      { ...route, id: 'r2', distance: 1.25, coordinates },
    ]);
    // Null coordinates read as if the key were absent. toStrictEqual tells a missing key from one
    // set to undefined, so the reader has to leave the key out.
    expect(readRollRouteList([{ ...route, coordinates: null }])).toStrictEqual([route]);
  });

  it.each<[string, unknown, string]>([
    ['a route without its web page', [route, withoutWebPage], 'missing the required keys: externalUrl'],
    [
      'a route missing several keys',
      [{ id: 'x', distance: 1 }],
      'title, startAddress, imageURL, description, externalUrl',
    ],
    [
      'a null title',
      [{ ...route, title: null }],
      '"title" of element 0 of the roll route list must be a text, not null',
    ],
    ['a distance as text', [{ ...route, distance: '4 km' }], '"distance"'],
    [
      'a point without longitude',
      [{ ...route, coordinates: [{ latitude: 1 }] }],
      'missing the required keys: longitude',
    ],
    ['no list', { routes: [] }, 'the roll route list must be a JSON array'],
  ])('fails as a whole for %s', (_, json, message) => {
    // The input is read twice because each toThrow checks one thing: first the error class, then
    // that the message contains the given fragment.
    expect(() => readRollRouteList(json)).toThrow(FormatError);
    expect(() => readRollRouteList(json)).toThrow(message);
  });
});
