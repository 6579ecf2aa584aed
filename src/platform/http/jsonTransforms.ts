import { POI_LIST_TRANSFORM, readPoiListColumns } from '../../model/webservice/poi/poiColumns';
import { decodeUtf8Body, type TextBytes } from './utf8Body';

/**
 * Runs where the JSON is decoded (the decoding worker) on the freshly parsed value, so that only
 * the smaller result has to travel to the UI thread. `text` is what was parsed, for readers that
 * must see how a value was written (JSON.parse makes 3 of 3.0).
 */
export type JsonTransform = (value: unknown, text: string, bytes?: TextBytes) => unknown;

/**
 * The transforms a caller may name when decoding. Everything listed here is bundled into the
 * decoding worker, so entries should import nothing from the UI side.
 */
export const JSON_TRANSFORMS: ReadonlyMap<string, JsonTransform> = new Map<string, JsonTransform>([
  [POI_LIST_TRANSFORM, readPoiListColumns],
]);

export function parseJson(
  text: string,
  transform?: string,
  transforms: ReadonlyMap<string, JsonTransform> = JSON_TRANSFORMS,
  /** The bytes `text` was decoded from, when it arrived as bytes. */
  bytes?: TextBytes,
): unknown {
  const value: unknown = JSON.parse(text);
  if (transform === undefined) return value;
  const apply = transforms.get(transform);
  if (!apply) throw new Error(`Unknown JSON transform "${transform}"`);
  return apply(value, text, bytes);
}

/** Parses a body that arrived as bytes (see `decodeUtf8Body`). */
export function parseBytes(
  bytes: Uint8Array,
  transform?: string,
  transforms: ReadonlyMap<string, JsonTransform> = JSON_TRANSFORMS,
): unknown {
  const body = decodeUtf8Body(bytes);
  return parseJson(body.text, transform, transforms, body);
}
