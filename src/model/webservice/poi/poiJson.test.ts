// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../exceptions/ArgumentError';
import { FormatError } from '../../exceptions/FormatError';
import type { ApiPOI } from './ApiPOI';
import type { AppPOI } from './AppPOI';
import fullPlaceText from './fixtures/fullPlace.json?raw';
import { toApiPOI, toAppPOI } from './poiConversion';
import { parseApiPOI, parseApiPOIList, readApiPOI, writeApiPOI, writeAppPOI } from './poiJson';

const here = { latitude: 50.86622, longitude: 4.350103 };
/**
 * JSON text of a place holding the required location plus the given fields. `JSON.stringify`
 * writes 3.0 as 3, so cases about the spelling of a number need text written by hand.
 */
const place = (fields: Record<string, unknown> = {}) => JSON.stringify({ location: here, ...fields });
/**
 * The keys of kind `length` in `COMMON_FIELDS`, which are compared with a tolerance after a round
 * trip. `rollRouteLength` is not among them: its kind is `double`, so it is never scaled and must
 * come back exactly.
 */
const LENGTHS = [
  'kerbHeight',
  'widthFreeSpace',
  'parkingLength',
  'parkingWidth',
  'doorWidth',
  'stepsTotalHeight',
  'liftWidth',
  'liftDoorWidth',
  'adaptedToiletDoorWidth',
  'adaptedToiletSpaceFront',
  'adaptedToiletSpaceSide',
  'liftDepth',
];

describe('a place with every field', () => {
  const fixture = JSON.parse(fullPlaceText) as Record<string, unknown>;
  // Shared by the tests of this block, which relies on neither conversion nor writing changing it.
  const api = parseApiPOI(fullPlaceText);

  it('reads every field and writes it back in the same key order', () => {
    // 54 common fields plus 9 choice fields, so a field added to the tables also needs a value in
    // the fixture.
    expect(Object.keys(fixture)).toHaveLength(63);
    // The inaccuracy reason is the one value that reading translates; choices stay the plain keys
    // that were received.
    expect(api).toStrictEqual({ ...fixture, inaccuracyReason: 'duplicateLocation' });
    const written = writeApiPOI(api);
    // Key lists are compared as arrays because object equality ignores the order of keys.
    expect(Object.keys(written)).toStrictEqual(Object.keys(fixture));
    expect(JSON.stringify(written)).toBe(JSON.stringify(fixture));
  });

  it('survives the trip to the app form and back unchanged but for rounding of the lengths', () => {
    const back = toApiPOI(toAppPOI(api)) as unknown as Record<string, unknown>;
    for (const key of Object.keys(fixture)) {
      // Multiplying by 100 and dividing again can shift the last digits of a double, so lengths
      // may differ by less than 5e-13.
      if (LENGTHS.includes(key)) expect(back[key]).toBeCloseTo(fixture[key] as number, 12);
      else expect(back[key]).toStrictEqual((api as unknown as Record<string, unknown>)[key]);
    }
  });

  it('converts lengths to centimetres and choices to value records', () => {
    const app = toAppPOI(api);
    // The unrounded product of doubles: 0.57 * 100 gives 56.99999999999999, not 57.
    expect(app.doorWidth).toBe(56.99999999999999);
    expect(app.parkingLength).toBe(500);
    expect(app.rollRouteLength).toBe(1.5);
    expect(app.version).toBe(3);
    expect(app.category).toStrictEqual({ type: 'restaurant' });
    expect(app.subCategory).toStrictEqual({ type: 'other', otherValue: 'Bar' });
    expect(app.surface).toStrictEqual({ type: 'cobblestones' });
    expect(app.inaccuracyReason).toBe('duplicateLocation');
  });

  it('writes the log form with the same keys, centimetres and value records', () => {
    const log = writeAppPOI(toAppPOI(api));
    expect(Object.keys(log)).toStrictEqual(Object.keys(fixture));
    expect(log.doorWidth).toBe(56.99999999999999);
    expect(log.subCategory).toStrictEqual({ type: 'OTHER', otherValue: 'Bar' });
    // The log form spells out an absent free text as null, whereas the app record simply has no
    // `otherValue`.
    expect(log.parkingArea).toStrictEqual({ type: 'UNDERGROUND', otherValue: null });
    expect(log.inaccuracyReason).toBe('DUPLICATE_LOCATION');
  });
});

describe('reading and writing single fields', () => {
  // Columns: case name, fields added to the JSON, expected part of the read place, expected part
  // of the app form. With no category, reading fills in `other`, which becomes a record with
  // `other` as its free text and can therefore be sent again.
  it.each<[string, Record<string, unknown>, Partial<ApiPOI>, Partial<AppPOI>]>([
    ['no category', {}, { category: 'other' }, { category: { type: 'other', otherValue: 'other' } }],
    ['a null category', { category: null }, { category: 'other' }, {}],
    [
      'a shop of a sub-category',
      { category: 'SHOP', subCategory: 'SUPERMARKET' },
      { category: 'SHOP', subCategory: 'SUPERMARKET' },
      { category: { type: 'shop' }, subCategory: { type: 'supermarket' } },
    ],
    ['a door in metres', { doorWidth: 0.9 }, { doorWidth: 0.9 }, { doorWidth: 90 }],
    ['an integral length', { kerbHeight: 1 }, { kerbHeight: 1 }, { kerbHeight: 100 }],
    ['a length with an exponent', { kerbHeight: 2e-2 }, { kerbHeight: 0.02 }, { kerbHeight: 2 }],
    ['a roll route length', { rollRouteLength: 1.5 }, { rollRouteLength: 1.5 }, { rollRouteLength: 1.5 }],
    ['an integer', { version: 3, numSteps: 0 }, { version: 3, numSteps: 0 }, { version: 3, numSteps: 0 }],
    ['null values', { name: null, doorWidth: null, hasRamp: null }, {}, {}],
    ['an unknown key', { colour: 'red' }, {}, {}],
    [
      'a tolerant station key',
      { category: 'trainStation' },
      {},
      { category: { type: 'publicTransportStation' } },
    ],
  ])('%s', (_, fields, api, app) => {
    const read = parseApiPOI(place(fields));
    expect(read).toMatchObject({ location: here, ...api });
    // `toMatchObject` ignores surplus keys, so null values and unknown keys need this separate
    // check that no property was left behind.
    for (const key of ['name', 'doorWidth', 'hasRamp', 'colour']) {
      if (!(key in api)) expect(read).not.toHaveProperty(key);
    }
    expect(toAppPOI(read)).toMatchObject(app);
  });

  it('writes a place of only a location and a category as exactly those two keys', () => {
    expect(writeApiPOI({ location: here, category: 'SHOP' })).toStrictEqual({
      location: here,
      category: 'SHOP',
    });
    // Reading then writing is not an exact echo here: the category was absent from the text and
    // comes from the default.
    expect(JSON.stringify(writeApiPOI(parseApiPOI(place())))).toBe(
      '{"location":{"latitude":50.86622,"longitude":4.350103},"category":"other"}',
    );
  });

  it('never writes an absent field as null', () => {
    // The cast gets a null past the type. `JSON.stringify` would drop the undefined name by itself
    // but would write the null, so the writer has to skip both.
    const poi = { location: here, category: 'SHOP', name: undefined, doorWidth: null } as unknown as ApiPOI;
    expect(JSON.stringify(writeApiPOI(poi))).toBe(`{"location":${JSON.stringify(here)},"category":"SHOP"}`);
  });

  it.each([NaN, Infinity])('refuses to send the length %s, which JSON would turn into null', (value) => {
    // The error comes while the object is being built, before any text is made from it.
    expect(() => writeApiPOI({ location: here, category: 'SHOP', doorWidth: value })).toThrow(RangeError);
  });

  it.each([
    ['publicTransportStop', 'PUBLIC_TRANSPORT'],
    ['publicTransportStation', 'TRAIN_STATION'],
  ] as const)('sends %s as %s', (type, key) => {
    // Neither key is just the type name in upper case, so the mapping has to come from the
    // vocabulary.
    expect(toApiPOI({ location: here, category: { type } }).category).toBe(key);
  });

  it.each<[string, Partial<AppPOI>]>([
    ['a category', { category: { type: 'other' } }],
    ['a surface', { surface: { type: 'other' } }],
  ])('cannot send %s of type other without free text', (_, fields) => {
    // The free text is what gets sent as the key for `other`, so without it there is nothing to
    // send. The spread comes last, letting the first case replace the `shop` category.
    expect(() => toApiPOI({ location: here, category: { type: 'shop' }, ...fields } as AppPOI)).toThrow(
      ArgumentError,
    );
  });

  it('does not change the place it converts', () => {
    const api: ApiPOI = { location: here, category: 'SHOP', doorWidth: 0.9 };
    const app = toAppPOI(api);
    expect(api.doorWidth).toBe(0.9);
    // Conversion builds a new object, but the location inside it is carried over by reference.
    expect(toApiPOI(app)).not.toBe(api);
    expect(app.location).toStrictEqual(here);
  });
});

describe('refusing a bad place', () => {
  // A string in the last column has to occur somewhere in the message; a pattern also fixes the
  // order of its pieces.
  it.each<[string, string, RegExp | string]>([
    ['no location', JSON.stringify({ name: 'x' }), 'the place is missing the required keys: location'],
    ['a location without both numbers', JSON.stringify({ location: {} }), 'latitude, longitude'],
    ['a null location', JSON.stringify({ location: null }), 'must be a JSON object, not null'],
    ['a null latitude', JSON.stringify({ location: { latitude: null, longitude: 4 } }), '"latitude"'],
    [
      'an integer written as 3.0',
      '{"location":{"latitude":1,"longitude":2},"version":3.0}',
      /"version".*3\.0/,
    ],
    [
      'an integer written as 3e0',
      '{"location":{"latitude":1,"longitude":2},"changeset":3e0}',
      /"changeset".*3e0/,
    ],
    ['a fractional integer', place({ numSteps: 1.5 }), /"numSteps".*integer/],
    ['an integer as text', place({ parkingSpaces: '4' }), /"parkingSpaces".*integer.*string/],
    ['a length as text', place({ doorWidth: 'wide' }), /"doorWidth".*number/],
    ['a boolean as number', place({ hasRamp: 1 }), /"hasRamp".*boolean/],
    ['a numeric category', place({ category: 5 }), /"category".*text/],
    ['a numeric choice', place({ surface: 1 }), /"surface".*text/],
    ['an array', '[]', 'the place must be a JSON object, not an array'],
    ['text that is no JSON', '{"location":', 'the place is not JSON text'],
  ])('%s', (_, text, message) => {
    // Parsed twice because one `toThrow` checks either the class or the message.
    expect(() => parseApiPOI(text)).toThrow(FormatError);
    expect(() => parseApiPOI(text)).toThrow(message);
  });

  it('refuses an unknown inaccuracy reason with the supported keys', () => {
    // `Foo` is valid text, so the type check passes and the lookup of the reason refuses it, hence
    // an `ArgumentError` rather than a `FormatError`.
    expect(() => parseApiPOI(place({ inaccuracyReason: 'Foo' }))).toThrow(
      new ArgumentError(
        '`Foo` is not one of the supported values: ' +
          'NONEXISTENT_LOCATION, DUPLICATE_LOCATION, INACCURATE_INFORMATION, OTHER, UNKNOWN',
      ),
    );
  });

  it('cannot see 3.0 in a parsed value, which is why the text is read', () => {
    // Without `nonIntegers` in the context, the reader sees only the number 3 that `JSON.parse`
    // produced.
    expect(readApiPOI(JSON.parse('{"location":{"latitude":1,"longitude":2},"version":3.0}')).version).toBe(3);
  });
});

describe('how integers were written', () => {
  // Only the final value of a top-level integer field counts. For a repeated key `JSON.parse`
  // keeps the last one, so 3.0 followed by 3 is accepted.
  it.each([
    ['inside a text', '"comments":"\\"version\\": 3.0"'],
    ['inside a text ending in a backslash', '"comments":"a\\\\","version":3'],
    ['in a nested object of another record', '"extra":{"version":1.5,"numSteps":[2.5]}'],
    ['overwritten by a later integer', '"version":3.0,"version":3'],
    ['under an escaped key of another field', '"vers\\u0069onX":3.5'],
    ['as a length', '"kerbHeight":3.0'],
  ])('accepts a fraction %s', (_, fields) => {
    // The location itself has a fraction and an exponent, so every case also shows that its
    // numbers are exempt.
    expect(() => parseApiPOI(`{"location":{"latitude":1.5,"longitude":-2.5e1},${fields}}`)).not.toThrow();
  });

  it('finds an integer under an escaped key', () => {
    expect(() => parseApiPOI('{"location":{"latitude":1,"longitude":2},"vers\\u0069on":3.0}')).toThrow(
      /"version"/,
    );
  });
});

describe('a place list', () => {
  // Joins the texts as they are, since building the list with `JSON.stringify` would lose a
  // spelling such as 3.0.
  const list = (...places: string[]) => `[${places.join(', ')}]`;

  it('reads every place in order and an empty list as empty', () => {
    expect(parseApiPOIList('[]')).toStrictEqual([]);
    const read = parseApiPOIList(list(place({ id: 'a' }), place({ id: 'b', version: 2 })));
    expect(read.map((poi) => poi.id)).toStrictEqual(['a', 'b']);
  });

  // In the second case 3.5 is replaced by 3.0 in the finished text. The first place mentions 3.0
  // only inside a comment, so the error must name index 2, counted from zero.
  it.each([
    ['a bad place', list(place(), '{"name":"x"}'), /index 1.*missing the required keys: location/],
    [
      '3.0 in a later place',
      list(place({ comments: 'version 3.0' }), place(), place({ version: 3.5 }).replace('3.5', '3.0')),
      /index 2/,
    ],
    ['a place that is no object', list(place(), '7'), /index 1.*not the number 7/],
    ['no list at all', place(), 'the place list must be a JSON array, not a JSON object'],
  ])('fails as a whole for %s', (_, text, message) => {
    // Valid places before the bad one are not returned either, as the error ends the whole read.
    expect(() => parseApiPOIList(text)).toThrow(FormatError);
    expect(() => parseApiPOIList(text)).toThrow(message);
  });
});
