// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../exceptions/ArgumentError';
import type { AppPOI } from '../webservice/poi/AppPOI';
import type { FormValues } from './FormValues';
import { fromFormValues, toFormValues } from './formValueConversion';
import { JsonKey } from './JsonKey';

// Every field set, lengths in centimetres, every choice as a record (two of them `other`).
const fullPlace: AppPOI = {
  location: { latitude: 52.37, longitude: 4.89 },
  communiThingsId: 'ct-1',
  createdBy: 'anna',
  submittedBy: 'ben',
  version: 3,
  changeset: 1234,
  name: 'De Bakkerij',
  street: 'Kerkstraat',
  number: '12a',
  website: 'https://bakkerij.example',
  locationEmail: 'info@bakkerij.example',
  openingHours: 'Mo-Fr 08:00-18:00',
  userEmail: 'ben@example.org',
  comments: 'Side entrance',
  wheelchairAccessible: true,
  kerbHeight: 4.5,
  widthFreeSpace: 120,
  id: 'poi-9',
  parkingSpaces: 2,
  parkingLength: 500,
  parkingWidth: 350,
  isParkingAvailable: true,
  hasDisabledParkingSpaces: false,
  routeReference: '12',
  tactilePaving: false,
  isVegan: true,
  isVegetarian: false,
  rollRouteLength: 2.5,
  doorWidth: 90,
  numSteps: 1,
  stepsTotalHeight: 15,
  hasRamp: true,
  hasTurnpoint: false,
  isToiletWheelchairAccessible: true,
  liftWidth: 110,
  inaccuracyComment: 'Moved',
  liftDoorWidth: 80,
  hasPaidToilet: false,
  hasAdultChangingTable: true,
  hasWheelchairShower: false,
  hasBabyChangingTable: true,
  adaptedToiletDoorWidth: 85,
  adaptedToiletHasHandrails: true,
  adaptedToiletSpaceFront: 150,
  adaptedToiletSpaceSide: 90,
  slope: 'Yes',
  numAccessiblePlaces: 4,
  adjustableHeight: true,
  isAutomaticDoor: false,
  braille: true,
  hearingLoop: false,
  isUnmeasured: false,
  inaccuracyReason: 'inaccurateInformation',
  liftDepth: 140,
  category: { type: 'shop' },
  subCategory: { type: 'bakery' },
  adaptedToiletAccessibility: { type: 'liftAccessible' },
  toiletAccessibility: { type: 'other', otherValue: 'Ask at the desk' },
  parkingAccess: { type: 'customers' },
  parkingArea: { type: 'other', otherValue: 'Roof' },
  parkingAngle: { type: 'parallel' },
  surface: { type: 'asphalt' },
  foodType: { type: 'bakery' },
};

/**
 * Holds only the two fields that fromFormValues insists on, so everything else in its form values
 * must come from the handling of absent fields. The tests also spread it to add a single field.
 */
const barePlace: AppPOI = { location: { latitude: -33.9, longitude: 151.2 }, category: { type: 'cafe' } };

describe('toFormValues', () => {
  // Both lists are sorted because the order in which toFormValues fills the map is no part of what
  // is promised.
  it('holds every key but images', () => {
    const keys = Object.keys(toFormValues(barePlace));
    // The filter yields a new array, so sorting it in place leaves the shared JsonKey.values in
    // its own order.
    expect(keys.sort()).toEqual(JsonKey.values.filter((key) => key !== 'images').sort());
    // The fixed count notices a key added to or removed from JsonKey, which the comparison above
    // can't when both sides change together. Adjust it along with the key lists.
    expect(keys).toHaveLength(73);
  });

  // Absent fields must be null and not undefined, which toBeNull tells apart. A choice fills two
  // entries: the bare category gives 'cafe' for its member and null for its free text, while the
  // absent surface gives null for both.
  it('gives null for what the place lacks', () => {
    const values = toFormValues(barePlace);
    expect(values.name).toBeNull();
    expect(values.doorWidth).toBeNull();
    expect(values.surface).toBeNull();
    expect(values.surfaceOther).toBeNull();
    expect(values.category).toBe('cafe');
    expect(values.categoryOther).toBeNull();
  });

  it('splits each record into its member and its free text and keeps centimetres', () => {
    const values = toFormValues(fullPlace);
    // Only the listed entries are compared. They cover a choice with free text, one without, plain
    // numbers that must pass through unscaled, and the location, which is copied as an object of
    // its own.
    expect(values).toMatchObject({
      toiletAccessibility: 'other',
      toiletAccessibilityOther: 'Ask at the desk',
      parkingArea: 'other',
      parkingAreaOther: 'Roof',
      subCategory: 'bakery',
      subCategoryOther: null,
      doorWidth: 90,
      kerbHeight: 4.5,
      location: { latitude: 52.37, longitude: 4.89 },
    });
  });

  // The flag is derived from two fields: an access type or a wheelchair accessible toilet is
  // enough. The full place has both and the bare place neither, so the last two rows set the
  // accessibility flag alone; an explicit false does not count as having a toilet.
  it.each<[string, AppPOI, boolean]>([
    ['with toilet access', fullPlace, true],
    ['without toilet access', barePlace, false],
    ['with only a wheelchair accessible toilet', { ...barePlace, isToiletWheelchairAccessible: true }, true],
    [
      'whose toilet is not wheelchair accessible',
      { ...barePlace, isToiletWheelchairAccessible: false },
      false,
    ],
  ])('sets hasToilet for a place %s', (_name, place, hasToilet) => {
    expect(toFormValues(place).hasToilet).toBe(hasToilet);
  });
});

describe('fromFormValues', () => {
  // The full place carries several false flags, so this round trip also shows that only null and
  // undefined are dropped on the way back. It further proves that the derived hasToilet entry does
  // not leak into the place.
  it.each<[string, AppPOI]>([
    ['a place with every field', fullPlace],
    ['a place with only a category', barePlace],
  ])('gives back %s', (_name, place) => {
    expect(fromFormValues(toFormValues(place))).toEqual(place);
  });

  // The free text survives only beside the member 'other'. The first row stands for a user who
  // typed a text and then picked another member: 'Bakery' stays in the values but must not reach
  // the place.
  it.each<[string, FormValues, AppPOI['category']]>([
    [
      'drops the free text of a category that is not other',
      { category: 'shop', categoryOther: 'Bakery' },
      { type: 'shop' },
    ],
    [
      'keeps the free text of other',
      { category: 'other', categoryOther: 'Kiosk' },
      { type: 'other', otherValue: 'Kiosk' },
    ],
    ['leaves other without text bare', { category: 'other', categoryOther: null }, { type: 'other' }],
  ])('%s', (_name, values, category) => {
    // The location is filler, since fromFormValues throws without one.
    const place = fromFormValues({ location: { latitude: 1, longitude: 2 }, ...values });
    expect(place.category).toEqual(category);
  });

  // A null surface skips its whole pair, so 'Gravel' creates no record, while 'diagonal' creates
  // one without 'Steep'.
  it('builds a record only for a chosen member and ignores the form-only keys', () => {
    const place = fromFormValues({
      location: { latitude: 1, longitude: 2 },
      category: 'cafe',
      surface: null,
      surfaceOther: 'Gravel',
      parkingAngle: 'diagonal',
      parkingAngleOther: 'Steep',
      hasToilet: true,
      images: ['aGVsbG8='],
    });
    // Comparing the whole place makes any extra entry with a value fail, such as surface,
    // hasToilet or images.
    expect(place).toEqual({
      location: { latitude: 1, longitude: 2 },
      category: { type: 'cafe' },
      parkingAngle: { type: 'diagonal' },
    });
  });

  // Each row leaves out just one of the two required values. With both absent, the category check
  // would throw first and the location check would never run.
  it.each<[string, FormValues]>([
    ['a category', { location: { latitude: 1, longitude: 2 } }],
    ['a location', { category: 'cafe' }],
  ])('refuses values without %s', (_name, values) => {
    expect(() => fromFormValues(values)).toThrow(ArgumentError);
  });
});
