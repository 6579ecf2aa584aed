import { ArgumentError } from '../exceptions/ArgumentError';
import type { AppPOI } from '../webservice/poi/AppPOI';
import type { ValueRecord } from '../webservice/poi/ValueRecord';
import type { FormValues } from './FormValues';
import { JsonKey } from './JsonKey';

/** The keys copied unchanged between a place's field and the value map. */
const plainKeys = [
  ...JsonKey.textKeys,
  ...JsonKey.integerKeys,
  ...JsonKey.doubleKeys,
  ...JsonKey.booleanKeys,
  'inaccuracyReason',
] as const;

type PlainKey = (typeof plainKeys)[number];

/** Every key but `images`: a field the place lacks gives an entry holding null. */
export function toFormValues(poi: AppPOI): FormValues {
  const values: Record<string, unknown> = {};
  for (const key of plainKeys) values[key] = poi[key] ?? null;
  values.location = { latitude: poi.location.latitude, longitude: poi.location.longitude };
  for (const [memberKey, otherKey] of JsonKey.choicePairs) {
    const record = poi[memberKey] as ValueRecord<string> | undefined;
    values[memberKey] = record?.type ?? null;
    values[otherKey] = record?.otherValue ?? null;
  }
  // A place that says its toilet is wheelchair accessible has a toilet, even without its access
  // type; otherwise the toggle would start off, hide that fact and drop it from an edit.
  values.hasToilet = poi.toiletAccessibility !== undefined || poi.isToiletWheelchairAccessible === true;
  return values as FormValues;
}

/**
 * The place the values describe. The free text of a choice is kept only for its `other` member;
 * `hasToilet` and `images` are not part of a place. Fails when no category or location is chosen.
 */
export function fromFormValues(values: FormValues): AppPOI {
  const category = values.category;
  if (category === undefined || category === null) {
    throw new ArgumentError('A place needs a category');
  }
  const location = values.location;
  if (location === undefined || location === null) {
    throw new ArgumentError('A place needs a location');
  }
  const poi: Record<string, unknown> = {
    location: { latitude: location.latitude, longitude: location.longitude },
  };
  for (const [memberKey, otherKey] of JsonKey.choicePairs) {
    const member = values[memberKey];
    if (member === undefined || member === null) continue;
    const otherValue = values[otherKey];
    poi[memberKey] =
      member === 'other' && otherValue !== undefined && otherValue !== null
        ? { type: member, otherValue }
        : { type: member };
  }
  for (const key of plainKeys) copyPlain(values, poi, key);
  return poi as unknown as AppPOI;
}

function copyPlain(values: FormValues, poi: Record<string, unknown>, key: PlainKey): void {
  const value = values[key];
  if (value !== undefined && value !== null) poi[key] = value;
}
