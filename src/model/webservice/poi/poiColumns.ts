import type { TextLayout } from '../../../platform/http/utf8Body';
import { projectToWorld } from '../../../util/map/webMercator';
import { FormatError } from '../../exceptions/FormatError';
import type { AppPOI } from './AppPOI';
import { POICategoryType } from './POICategoryType';
import type { ApiPOI } from './ApiPOI';
import { CENTIMETRES_PER_METRE, toAppPOI } from './poiConversion';
import { readApiPOI, readPlaceAt, scanPlaceList } from './poiJson';

/** Name of the decoding transform that reads a place list into `PoiListColumns`. */
export const POI_LIST_TRANSFORM = 'poiList';

/**
 * One optional text per place, packed into a single string: posting one string costs the receiver
 * far less than posting tens of thousands.
 */
export interface PackedTexts {
  /** The present texts, one after the other. */
  readonly text: string;
  /** Where the text of each place ends; it starts where the previous one ends. */
  readonly ends: Uint32Array;
  /** 1 where the place has the text. */
  readonly present: Uint8Array;
}

/**
 * What a place's marker tells of its entrance, as the app holds it (lengths in centimetres); only
 * the fields the place has are present.
 */
export type PoiEntrance = Pick<
  AppPOI,
  | 'isUnmeasured'
  | 'doorWidth'
  | 'numSteps'
  | 'stepsTotalHeight'
  | 'hasRamp'
  | 'isAutomaticDoor'
  | 'slope'
  | 'hasTurnpoint'
>;

/** The yes-or-no fields of `PoiEntrance`, two bits each in `PoiListColumns.entranceFlags`. */
const ENTRANCE_FLAGS = ['isUnmeasured', 'hasRamp', 'isAutomaticDoor', 'hasTurnpoint'] as const;
const FLAG_ABSENT = 0;
const FLAG_FALSE = 1;
const FLAG_TRUE = 2;

/**
 * A place list as the decoding worker hands it to the UI thread. Posting 50,000 full records blocks
 * the receiving thread for about a second; columns of numbers arrive in milliseconds, and a full
 * record is read again from its slice of the text, which the UI thread still holds.
 */
export interface PoiListColumns {
  readonly count: number;
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
  /**
   * The position on the web Mercator world (0–1 from the north-west corner; NaN without a valid
   * position), worked out here so that the UI thread does not project tens of thousands of places.
   */
  readonly worldX: Float64Array;
  readonly worldY: Float64Array;
  /** The category's index in `POICategoryType.values`. */
  readonly categoryIndex: Uint8Array;
  /** 1 where the place's `isUnmeasured` is true. */
  readonly unmeasured: Uint8Array;
  readonly names: PackedTexts;
  readonly ids: PackedTexts;
  /**
   * The entrance of every place (see `PoiEntrance`), so that the names of hundreds of markers are
   * made without reading a record each: NaN where a place has not the number...
   */
  readonly doorWidth: Float64Array;
  readonly numSteps: Float64Array;
  readonly stepsTotalHeight: Float64Array;
  /** ...the yes-or-no fields two bits each (absent, false, true), in the order of `ENTRANCE_FLAGS`... */
  readonly entranceFlags: Uint8Array;
  /** ...and the slope's text. */
  readonly slopes: PackedTexts;
  /** Where each place's JSON object starts in the body (in characters of a text, bytes of bytes)... */
  readonly starts: Uint32Array;
  /** ...and where it ends. */
  readonly ends: Uint32Array;
  /**
   * The body's UTF-8 bytes, handed back with the columns when the list arrived as bytes (see
   * `BODY_RETURNING_TRANSFORMS`), so that full records are read from them: moving bytes between
   * threads costs nothing, copying a long text does. The offsets count in these bytes, so a body
   * that held bytes that are not UTF-8 comes back encoded anew from its text.
   */
  readonly body?: ArrayBuffer;
}

const CATEGORY_COUNT = POICategoryType.values.length;

function packTexts(texts: readonly (string | undefined)[]): PackedTexts {
  const ends = new Uint32Array(texts.length);
  const present = new Uint8Array(texts.length);
  let end = 0;
  texts.forEach((text, i) => {
    if (text !== undefined) {
      present[i] = 1;
      end += text.length;
    }
    ends[i] = end;
  });
  return { text: texts.join(''), ends, present };
}

export function unpackText(texts: PackedTexts, index: number): string | undefined {
  if (texts.present[index] !== 1) return undefined;
  return texts.text.slice(index === 0 ? 0 : texts.ends[index - 1], texts.ends[index]);
}

/**
 * Reads a place list in the decoding worker: `json` is what JSON.parse made of `text`. Every place is
 * read in full, so one bad place fails the list here, and a record read later from its slice cannot.
 */
export function readPoiListColumns(json: unknown, text: string, bytes?: TextLayout): PoiListColumns {
  const scanned = scanPlaceList(json, text);
  const count = scanned.list.length;
  const latitude = new Float64Array(count);
  const longitude = new Float64Array(count);
  const categoryIndex = new Uint8Array(count);
  const unmeasured = new Uint8Array(count);
  const names: (string | undefined)[] = new Array(count);
  const ids: (string | undefined)[] = new Array(count);
  const doorWidth = new Float64Array(count);
  const numSteps = new Float64Array(count);
  const stepsTotalHeight = new Float64Array(count);
  const entranceFlags = new Uint8Array(count);
  const slopes: (string | undefined)[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const poi = readPlaceAt(scanned, i);
    latitude[i] = poi.location.latitude;
    longitude[i] = poi.location.longitude;
    categoryIndex[i] = POICategoryType.index(POICategoryType.fromWireKey(poi.category).type);
    unmeasured[i] = poi.isUnmeasured === true ? 1 : 0;
    names[i] = poi.name;
    ids[i] = poi.id;
    // converted as toAppPOI converts them, so that the columns equal the record's fields
    doorWidth[i] = centimetres(poi.doorWidth);
    numSteps[i] = poi.numSteps ?? NaN;
    stepsTotalHeight[i] = centimetres(poi.stepsTotalHeight);
    entranceFlags[i] = packFlags(poi);
    slopes[i] = poi.slope;
  }
  const { starts, ends } = bytes ? utf8Offsets(text, scanned.scan, bytes.textStart) : scanned.scan;
  const world = projectToWorld(latitude, longitude);
  return {
    count,
    latitude,
    longitude,
    worldX: world.x,
    worldY: world.y,
    categoryIndex,
    unmeasured,
    names: packTexts(names),
    ids: packTexts(ids),
    doorWidth,
    numSteps,
    stepsTotalHeight,
    entranceFlags,
    slopes: packTexts(slopes),
    starts,
    ends,
  };
}

function centimetres(metres: number | undefined): number {
  return metres === undefined ? NaN : metres * CENTIMETRES_PER_METRE;
}

function packFlags(poi: ApiPOI): number {
  let flags = 0;
  ENTRANCE_FLAGS.forEach((field, i) => {
    const value = poi[field];
    flags |= (value === undefined ? FLAG_ABSENT : value ? FLAG_TRUE : FLAG_FALSE) << (2 * i);
  });
  return flags;
}

/** The entrance of place `index`, read from the columns alone. */
export function readEntrance(columns: PoiListColumns, index: number): PoiEntrance {
  const entrance: { -readonly [K in keyof PoiEntrance]: PoiEntrance[K] } = {};
  const flags = columns.entranceFlags[index];
  ENTRANCE_FLAGS.forEach((field, i) => {
    const flag = (flags >> (2 * i)) & 3;
    if (flag !== FLAG_ABSENT) entrance[field] = flag === FLAG_TRUE;
  });
  const doorWidth = columns.doorWidth[index];
  if (!Number.isNaN(doorWidth)) entrance.doorWidth = doorWidth;
  const numSteps = columns.numSteps[index];
  if (!Number.isNaN(numSteps)) entrance.numSteps = numSteps;
  const stepsTotalHeight = columns.stepsTotalHeight[index];
  if (!Number.isNaN(stepsTotalHeight)) entrance.stepsTotalHeight = stepsTotalHeight;
  const slope = unpackText(columns.slopes, index);
  if (slope !== undefined) entrance.slope = slope;
  return entrance;
}

/** The entrance fields of a full record. */
export function entranceOf(poi: AppPOI): PoiEntrance {
  const entrance: { -readonly [K in keyof PoiEntrance]: PoiEntrance[K] } = {};
  for (const field of ENTRANCE_FIELDS) {
    if (poi[field] !== undefined) (entrance as Record<string, unknown>)[field] = poi[field];
  }
  return entrance;
}

const ENTRANCE_FIELDS = [
  ...ENTRANCE_FLAGS,
  'doorWidth',
  'numSteps',
  'stepsTotalHeight',
  'slope',
] as const satisfies readonly (keyof PoiEntrance)[];

function isTyped(value: unknown, tag: string, count: number): boolean {
  return (
    Object.prototype.toString.call(value) === `[object ${tag}]` &&
    (value as ArrayLike<number>).length === count
  );
}

function isPacked(value: unknown, count: number): boolean {
  const texts = value as Partial<PackedTexts> | null;
  return (
    typeof texts?.text === 'string' &&
    isTyped(texts.ends, 'Uint32Array', count) &&
    isTyped(texts.present, 'Uint8Array', count) &&
    (count === 0 || texts.ends![count - 1] === texts.text.length)
  );
}

/**
 * Checks on the UI thread what came back from the worker for a text of `textLength` characters,
 * so that a broken answer fails here instead of when a marker is drawn or tapped.
 */
export function checkPoiListColumns(value: unknown, textLength: number): PoiListColumns {
  const columns = value as Partial<PoiListColumns> | null;
  const count = columns?.count;
  const fits =
    typeof count === 'number' &&
    Number.isInteger(count) &&
    count >= 0 &&
    isTyped(columns!.latitude, 'Float64Array', count) &&
    isTyped(columns!.longitude, 'Float64Array', count) &&
    isTyped(columns!.worldX, 'Float64Array', count) &&
    isTyped(columns!.worldY, 'Float64Array', count) &&
    isTyped(columns!.categoryIndex, 'Uint8Array', count) &&
    isTyped(columns!.unmeasured, 'Uint8Array', count) &&
    isTyped(columns!.starts, 'Uint32Array', count) &&
    isTyped(columns!.ends, 'Uint32Array', count) &&
    isTyped(columns!.doorWidth, 'Float64Array', count) &&
    isTyped(columns!.numSteps, 'Float64Array', count) &&
    isTyped(columns!.stepsTotalHeight, 'Float64Array', count) &&
    isTyped(columns!.entranceFlags, 'Uint8Array', count) &&
    isPacked(columns!.names, count) &&
    isPacked(columns!.ids, count) &&
    isPacked(columns!.slopes, count);
  if (!fits) throw new FormatError('The decoded place list does not have the shape of place columns');
  const { categoryIndex, starts, ends, names, ids, slopes } = columns as PoiListColumns;
  for (let i = 0; i < count; i++) {
    const previous = i === 0 ? 0 : i - 1;
    const broken =
      categoryIndex[i] >= CATEGORY_COUNT ||
      starts[i] >= ends[i] ||
      ends[i] > textLength ||
      names.ends[i] < names.ends[previous] ||
      ids.ends[i] < ids.ends[previous] ||
      slopes.ends[i] < slopes.ends[previous];
    if (broken) throw new FormatError(`The decoded place list holds a broken entry at index ${i}`);
  }
  return columns as PoiListColumns;
}

/**
 * Turns offsets in characters of `text` into offsets in its UTF-8 bytes, where the text starts at
 * byte `textStart`, in one pass: the offsets of a place list only grow (each place starts after the
 * previous one ends).
 */
function utf8Offsets(text: string, offsets: { starts: Uint32Array; ends: Uint32Array }, textStart: number) {
  const count = offsets.starts.length;
  const starts = new Uint32Array(count);
  const ends = new Uint32Array(count);
  let char = 0;
  let byte = textStart;
  const advanceTo = (target: number) => {
    for (; char < target; char++) {
      const unit = text.charCodeAt(char);
      // A surrogate half counts 2: the pair is one 4-byte character.
      byte += unit < 0x80 ? 1 : unit < 0x800 ? 2 : unit >= 0xd800 && unit <= 0xdfff ? 2 : 3;
    }
    return byte;
  };
  for (let i = 0; i < count; i++) {
    starts[i] = advanceTo(offsets.starts[i]);
    ends[i] = advanceTo(offsets.ends[i]);
  }
  return { starts, ends };
}

const utf8 = new TextDecoder();

/** Reads the full record of place `index` from the UTF-8 bytes the columns were read from. */
export function readRecordFromBytes(bytes: Uint8Array, columns: PoiListColumns, index: number): AppPOI {
  return readRecord(utf8.decode(bytes.subarray(columns.starts[index], columns.ends[index])), index);
}

/** Reads the full record of place `index` from the text the columns were read from. */
export function readRecordFromText(text: string, columns: PoiListColumns, index: number): AppPOI {
  return readRecord(text.slice(columns.starts[index], columns.ends[index]), index);
}

function readRecord(placeText: string, index: number): AppPOI {
  const json: unknown = JSON.parse(placeText);
  return toAppPOI(readApiPOI(json, { record: `the place at index ${index} of the list` }));
}
