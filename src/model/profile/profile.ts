import { optionalBoolean, optionalNumber, optionalObject, parseJsonObject } from '../../util/jsonFields';
import type { JsonObject } from '../../util/jsonFields';
import { realNumberText } from '../../util/realNumberText';

/** Dimensions in centimetres. */
export interface WheelchairProfile {
  width?: number;
  stepHeight?: number;
  enabled?: boolean;
}

/** Dimensions in centimetres. */
export interface CarProfile {
  width?: number;
  length?: number;
  enabled?: boolean;
}

/** Dimensions in centimetres. */
export interface BikeProfile {
  width?: number;
  enabled?: boolean;
}

/** The vehicles the user moves with; the map shows only places that an enabled vehicle fits. */
export interface Profile {
  bike?: BikeProfile;
  car?: CarProfile;
  wheelchair?: WheelchairProfile;
}

type Vehicle = keyof Profile;
type FieldKind = 'dimension' | 'flag';

// The stored text lists vehicles and fields in exactly this order.
const LAYOUT: readonly (readonly [Vehicle, readonly (readonly [string, FieldKind])[]])[] = [
  [
    'bike',
    [
      ['width', 'dimension'],
      ['enabled', 'flag'],
    ],
  ],
  [
    'car',
    [
      ['width', 'dimension'],
      ['length', 'dimension'],
      ['enabled', 'flag'],
    ],
  ],
  [
    'wheelchair',
    [
      ['width', 'dimension'],
      ['stepHeight', 'dimension'],
      ['enabled', 'flag'],
    ],
  ],
];

const RECORD = 'the profile';

/** A fresh copy of the profile used while none is stored, so callers may change it freely. */
export function defaultProfile(): Profile {
  return {
    bike: { width: 100, enabled: false },
    car: { width: 250, length: 400, enabled: false },
    wheelchair: { width: 100, stepHeight: 10, enabled: false },
  };
}

/** Reads a stored profile text; throws a `FormatError` when it is no profile's JSON object. */
export function readProfile(text: string): Profile {
  const json = parseJsonObject(text, RECORD);
  const profile: Record<string, JsonObject> = {};
  for (const [vehicle, fields] of LAYOUT) {
    const source = optionalObject(json, vehicle, RECORD);
    if (source === undefined) continue;
    const record = `the ${vehicle} of ${RECORD}`;
    const target: JsonObject = {};
    for (const [field, kind] of fields) {
      const value =
        kind === 'dimension' ? optionalNumber(source, field, record) : optionalBoolean(source, field, record);
      if (value !== undefined) target[field] = value;
    }
    profile[vehicle] = target;
  }
  return profile as Profile;
}

/** Dimensions are real numbers in the stored text: 250 is written as 250.0. */
function writeDimension(value: number, field: string): string {
  if (!Number.isFinite(value))
    throw new RangeError(`The profile's ${field} must be a finite number, not ${value}`);
  return realNumberText(value);
}

/** The stored text of a profile, leaving out empty fields and vehicles without any field. */
export function writeProfile(profile: Profile): string {
  const vehicles: string[] = [];
  for (const [vehicle, fields] of LAYOUT) {
    const record = profile[vehicle] as Record<string, number | boolean | null | undefined> | undefined;
    if (record == null) continue;
    const members: string[] = [];
    for (const [field, kind] of fields) {
      const value = record[field];
      if (value == null) continue;
      const text = kind === 'dimension' ? writeDimension(value as number, field) : JSON.stringify(value);
      members.push(`${JSON.stringify(field)}:${text}`);
    }
    if (members.length > 0) vehicles.push(`${JSON.stringify(vehicle)}:{${members.join(',')}}`);
  }
  return `{${vehicles.join(',')}}`;
}
