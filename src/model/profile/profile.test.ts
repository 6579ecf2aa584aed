// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError } from '../exceptions/FormatError';
import { defaultProfile, readProfile, writeProfile } from './profile';

/**
 * Pins the stored text of a vehicle profile and the way back from it. Writing has a fixed order of
 * vehicles and fields, gives whole dimensions a decimal part and leaves out what is empty; reading
 * accepts partial records and refuses wrong types with a FormatError. This text is the reference
 * for both directions, so it is compared character by character and also read back into the
 * defaults.
 */
const DEFAULTS_TEXT =
  '{"bike":{"width":100.0,"enabled":false},"car":{"width":250.0,"length":400.0,"enabled":false},' +
  '"wheelchair":{"width":100.0,"stepHeight":10.0,"enabled":false}}';

describe('writeProfile', () => {
  it('writes the default profile in the stored layout, byte for byte', () => {
    expect(writeProfile(defaultProfile())).toBe(DEFAULTS_TEXT);
  });

  // The record lists its vehicles and fields in a different order from the layout, so writing the
  // keys in insertion order would fail here.
  it('orders vehicles and fields by the layout, not by how the record was built', () => {
    const profile = {
      wheelchair: { enabled: true, stepHeight: 3, width: 70 },
      car: { enabled: true, length: 420.5, width: 180 },
      bike: { enabled: false, width: 60 },
    };
    expect(writeProfile(profile)).toBe(
      '{"bike":{"width":60.0,"enabled":false},"car":{"width":180.0,"length":420.5,"enabled":true},' +
        '"wheelchair":{"width":70.0,"stepHeight":3.0,"enabled":true}}',
    );
  });

  // Whole numbers get '.0', which JSON.stringify would not add. At 1e21 JavaScript itself switches
  // to exponent form, and appending '.0' to '1e+21' would give invalid JSON.
  it.each([
    ['an integral dimension', 250, '250.0'],
    ['a fraction', 80.25, '80.25'],
    ['zero', 0, '0.0'],
    ['negative zero', -0, '0.0'],
    ['a huge number', 1e21, '1e+21'],
  ])('writes %s as a real JSON number', (_, width, written) => {
    const text = writeProfile({ bike: { width } });
    expect(text).toBe(`{"bike":{"width":${written}}}`);
    // Negative zero is written as '0.0' and comes back as plain zero. Since toBe tells the two
    // zeros apart, the expected value is normalised as well.
    expect(readProfile(text).bike?.width).toBe(width === 0 ? 0 : width);
  });

  // A vehicle whose fields are all empty vanishes entirely, just like one that is undefined, so no
  // '{}' is stored for the bike.
  it('leaves out empty fields and vehicles without any field', () => {
    expect(writeProfile({ bike: {}, car: { width: undefined, enabled: true }, wheelchair: undefined })).toBe(
      '{"car":{"enabled":true}}',
    );
    expect(writeProfile({})).toBe('{}');
  });

  // JSON has no form for these values and JSON.stringify would turn them into null, which reads
  // back as an empty field; throwing keeps the dimension from being lost silently.
  it.each([NaN, Infinity])('refuses a dimension of %s instead of storing null', (width) => {
    expect(() => writeProfile({ wheelchair: { width } })).toThrow(RangeError);
  });
});

describe('readProfile', () => {
  it('reads the default text back into the default profile', () => {
    expect(readProfile(DEFAULTS_TEXT)).toEqual(defaultProfile());
  });

  it('reads a partial wheelchair record and writes it back unchanged apart from real numbers', () => {
    const profile = readProfile('{"wheelchair":{"width":80,"enabled":true}}');

    expect(profile).toEqual({ wheelchair: { width: 80, enabled: true } });
    // The toEqual above ignores keys that hold undefined, so these checks make sure the keys are
    // truly absent. Defaults are not filled in either: the step height stays empty instead of
    // becoming 10.
    expect(profile.wheelchair).not.toHaveProperty('stepHeight');
    expect(profile).not.toHaveProperty('car');
    expect(profile).not.toHaveProperty('bike');
    expect(writeProfile(profile)).toBe('{"wheelchair":{"width":80.0,"enabled":true}}');
  });

  // Null counts as absent for a field and for a whole vehicle. The car keeps only its length,
  // where 1.5e2 is read as 150, and the unknown colour and boat are skipped without an error.
  it('leaves null fields and vehicles empty and ignores keys it does not know', () => {
    expect(readProfile('{"bike":null,"car":{"width":null,"length":1.5e2,"colour":"red"},"boat":{}}')).toEqual(
      {
        car: { length: 150 },
      },
    );
  });

  // Messages name the path from the field outwards, and no value is converted: neither '80' to a
  // number nor 1 to a flag. Text that cannot be parsed gets a message of its own, while valid JSON
  // of the wrong kind, such as 'null', is reported as not being an object.
  it.each([
    [
      'a width as text',
      '{"wheelchair":{"width":"80"}}',
      '"width" of the wheelchair of the profile must be a number, not a string',
    ],
    [
      'a flag as number',
      '{"car":{"enabled":1}}',
      '"enabled" of the car of the profile must be a boolean, not the number 1',
    ],
    [
      'a dimension as boolean',
      '{"bike":{"width":true}}',
      '"width" of the bike of the profile must be a number, not a boolean',
    ],
    ['a vehicle as array', '{"bike":[100]}', '"bike" of the profile must be a JSON object, not an array'],
    ['a JSON array', '[]', 'the profile must be a JSON object, not an array'],
    ['JSON null', 'null', 'the profile must be a JSON object, not null'],
    ['a JSON text', '"profile"', 'the profile must be a JSON object, not a string'],
    ['text that is no JSON', '{"bike":', 'the profile is not JSON text'],
    ['empty text', '', 'the profile is not JSON text'],
  ])('fails clearly on %s', (_, text, message) => {
    expect(() => readProfile(text)).toThrow(FormatError);
    expect(() => readProfile(text)).toThrow(message);
  });
});

it('hands out a new default profile every time, so changing one leaves the next untouched', () => {
  const changed = defaultProfile();
  // The change reaches into the nested wheelchair record, so a copy of the outer object alone
  // would not pass: the next profile would then show 55 and not 100.
  changed.wheelchair!.width = 55;
  expect(defaultProfile().wheelchair?.width).toBe(100);
});
