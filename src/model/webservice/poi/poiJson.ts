import { FormatError } from '../../exceptions/FormatError';
import {
  asJsonObject,
  optionalBoolean,
  optionalInteger,
  optionalNumber,
  optionalString,
  parseJson,
  parseJsonObject,
  type JsonObject,
} from '../../../util/jsonFields';
import type { Vocabulary } from '../../../util/vocabulary';
import type { ApiPOI } from './ApiPOI';
import type { AppPOI } from './AppPOI';
import type { BasePOI } from './BasePOI';
import { InaccuracyReason } from './InaccuracyReason';
import { asJsonArray, requireKeys } from './jsonRecords';
import { scanJsonArray, scanJsonObject, type JsonArrayScan } from './jsonTextScan';
import type { LatLong } from './LatLong';
import { readLatLong, writeLatLong } from './latLongJson';
import { CHOICE_FIELDS, COMMON_FIELDS, INTEGER_FIELDS, type CommonFieldKind } from './poiFields';
import type { ValueRecord } from './ValueRecord';

const PLACE = 'the place';
const PLACE_LIST = 'the place list';
const DEFAULT_CATEGORY = 'other';
const [, ...OPTIONAL_CHOICES] = CHOICE_FIELDS;

export interface PoiReadContext {
  /** Names the place in error messages. */
  readonly record?: string;
  /**
   * Integer fields whose number the JSON text wrote with a fraction or an exponent, with the number
   * as written (see `jsonTextScan`): JSON.parse has turned 3.0 into 3 already.
   */
  readonly nonIntegers?: ReadonlyMap<string, string>;
}

function readCommon(
  object: JsonObject,
  key: string,
  kind: CommonFieldKind,
  record: string,
  nonIntegers: ReadonlyMap<string, string> | undefined,
): unknown {
  switch (kind) {
    case 'location':
      return readLatLong(object[key], `"location" of ${record}`);
    case 'text':
      return optionalString(object, key, record);
    case 'boolean':
      return optionalBoolean(object, key, record);
    case 'length':
    case 'double':
      return optionalNumber(object, key, record);
    case 'integer': {
      const value = optionalInteger(object, key, record);
      const written = nonIntegers?.get(key);
      if (value !== undefined && written !== undefined) {
        throw new FormatError(`"${key}" of ${record} must be an integer, not the number ${written}`);
      }
      return value;
    }
    case 'inaccuracyReason': {
      const text = optionalString(object, key, record);
      return text === undefined ? undefined : InaccuracyReason.fromKey(text);
    }
  }
}

/**
 * Reads a place from its parsed JSON. Fails with a `FormatError` for a missing location or a value
 * of the wrong type, and with an `ArgumentError` for an unknown inaccuracy reason; no partial place
 * is produced. Only `parseApiPOI` and the list readers can refuse an integer written as 3.0.
 */
export function readApiPOI(json: unknown, context: PoiReadContext = {}): ApiPOI {
  const record = context.record ?? PLACE;
  const object = asJsonObject(json, record);
  requireKeys(object, ['location'], record);
  const poi: Record<string, unknown> = {};
  for (const [key, kind] of COMMON_FIELDS) {
    const value = readCommon(object, key, kind, record, context.nonIntegers);
    if (value !== undefined) poi[key] = value;
  }
  poi.category = optionalString(object, 'category', record) ?? DEFAULT_CATEGORY;
  for (const [key] of OPTIONAL_CHOICES) {
    const value = optionalString(object, key, record);
    if (value !== undefined) poi[key] = value;
  }
  return poi as unknown as ApiPOI;
}

/** Reads one place from the backend's JSON text, refusing integers written as 3.0. */
export function parseApiPOI(text: string): ApiPOI {
  const object = parseJsonObject(text, PLACE);
  return readApiPOI(object, { nonIntegers: scanJsonObject(text, INTEGER_FIELDS) });
}

/** A parsed place list with the scan of the text it was parsed from. */
export interface ScannedPlaceList {
  readonly list: readonly unknown[];
  readonly scan: JsonArrayScan;
}

/** `json` must be what JSON.parse made of `text`. */
export function scanPlaceList(json: unknown, text: string): ScannedPlaceList {
  const list = asJsonArray(json, PLACE_LIST);
  return { list, scan: scanJsonArray(text, INTEGER_FIELDS, list.length) };
}

export function readPlaceAt({ list, scan }: ScannedPlaceList, index: number): ApiPOI {
  return readApiPOI(list[index], {
    record: `the place at index ${index} of the list`,
    nonIntegers: scan.nonIntegers.get(index),
  });
}

/** Reads every place of a list from its parsed JSON and its text; one bad place fails the list. */
export function readApiPOIList(json: unknown, text: string): ApiPOI[] {
  const scanned = scanPlaceList(json, text);
  return scanned.list.map((_, index) => readPlaceAt(scanned, index));
}

/** Reads a place list from the backend's JSON text; one bad place fails the list. */
export function parseApiPOIList(text: string): ApiPOI[] {
  return readApiPOIList(parseJson(text, PLACE_LIST), text);
}

function writeCommon(key: string, kind: CommonFieldKind, value: unknown): unknown {
  if (kind === 'location') return writeLatLong(value as LatLong);
  if (kind === 'inaccuracyReason') return InaccuracyReason.wireKey(value as InaccuracyReason);
  // JSON.stringify would quietly send NaN or an infinity as null.
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new RangeError(`"${key}" of ${PLACE} must be a finite number, not ${value}`);
  }
  return value;
}

function writePlace<P extends BasePOI>(
  poi: P,
  writeChoice: (key: string, value: unknown) => unknown,
): JsonObject {
  const fields = poi as unknown as Record<string, unknown>;
  const json: JsonObject = {};
  for (const [key, kind] of COMMON_FIELDS) {
    const value = fields[key];
    if (value !== undefined && value !== null) json[key] = writeCommon(key, kind, value);
  }
  for (const [key] of CHOICE_FIELDS) {
    const value = fields[key];
    if (value !== undefined && value !== null) json[key] = writeChoice(key, value);
  }
  return json;
}

/** The JSON object sent to the backend: absent fields left out, lengths in metres as held. */
export function writeApiPOI(poi: ApiPOI): JsonObject {
  return writePlace(poi, (_, value) => value);
}

const vocabularies = new Map<string, Vocabulary<string>>(CHOICE_FIELDS);

/** The log form of a place: lengths in centimetres, choices as their value records' JSON. */
export function writeAppPOI(poi: AppPOI): JsonObject {
  return writePlace(poi, (key, value) => vocabularies.get(key)!.toJson(value as ValueRecord<string>));
}
