import { POI_LIST_TRANSFORM, readPoiListColumns } from '../../model/webservice/poi/poiColumns';
import { ownBuffer } from '../../util/bytes';
import { decodeUtf8Body, type TextLayout, type Utf8Body } from './utf8Body';

/**
 * Runs where the JSON is decoded (the decoding worker) on the freshly parsed value, so that only
 * the smaller result has to travel to the UI thread. `text` is what was parsed, for readers that
 * must see how a value was written (JSON.parse makes 3 of 3.0).
 */
export type JsonTransform = (value: unknown, text: string, bytes?: TextLayout) => unknown;

/**
 * The transforms a caller may name when decoding. Everything listed here is bundled into the
 * decoding worker, so entries should import nothing from the UI side.
 */
export const JSON_TRANSFORMS: ReadonlyMap<string, JsonTransform> = new Map<string, JsonTransform>([
  [POI_LIST_TRANSFORM, readPoiListColumns],
]);

/**
 * The transforms whose result carries the body's UTF-8 bytes back, as an `ArrayBuffer` in its field
 * `body`, when the body arrived as bytes: the reader keeps them to read more from later. The
 * decoding worker moves them to the UI thread as soon as their text is decoded, ahead of the
 * result; taking tens of megabytes in starts a garbage collection there, which then runs while the
 * text is still parsed rather than when the result is shown.
 */
export const BODY_RETURNING_TRANSFORMS: ReadonlySet<string> = new Set([POI_LIST_TRANSFORM]);

export function parseJson(
  text: string,
  transform?: string,
  transforms: ReadonlyMap<string, JsonTransform> = JSON_TRANSFORMS,
  /** How `text` lies in the bytes it was decoded from, when it arrived as bytes. */
  bytes?: TextLayout,
): unknown {
  const value: unknown = JSON.parse(text);
  if (transform === undefined) return value;
  const apply = transforms.get(transform);
  if (!apply) throw new Error(`Unknown JSON transform "${transform}"`);
  return apply(value, text, bytes);
}

/** Parses a body that arrived as bytes (see `decodeUtf8Body`) on the calling thread. */
export function parseBytes(
  bytes: Uint8Array,
  transform?: string,
  transforms: ReadonlyMap<string, JsonTransform> = JSON_TRANSFORMS,
  bodyReturning: ReadonlySet<string> = BODY_RETURNING_TRANSFORMS,
): unknown {
  const body = decodeUtf8Body(bytes);
  const value = parseJson(body.text, transform, transforms, body);
  return returnsBody(transform, bodyReturning) ? withBody(value, bodyBuffer(body)) : value;
}

export function returnsBody(transform: string | undefined, bodyReturning: ReadonlySet<string>): boolean {
  return transform !== undefined && bodyReturning.has(transform);
}

/** The bytes a body's text is read from, as a buffer of their own that can be moved. */
export function bodyBuffer(body: Utf8Body): ArrayBuffer {
  return ownBuffer(body.bytes);
}

/** A transform's result with the body's bytes in its field `body`. */
export function withBody(value: unknown, body: ArrayBuffer): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('A transform that hands the body back must make an object');
  }
  return { ...value, body };
}
