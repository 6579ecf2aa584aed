import { POI_LIST_TRANSFORM, readPoiListColumns } from '../../model/webservice/poi/poiColumns';

/**
 * Runs where the JSON is decoded (the decoding worker) on the freshly parsed value, so that only
 * the smaller result has to travel to the UI thread. `text` is what was parsed, for readers that
 * must see how a value was written (JSON.parse makes 3 of 3.0).
 */
export type JsonTransform = (value: unknown, text: string, bytes?: Uint8Array) => unknown;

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
  /** The UTF-8 bytes `text` was decoded from, when it arrived as bytes. */
  bytes?: Uint8Array,
): unknown {
  const value: unknown = JSON.parse(text);
  if (transform === undefined) return value;
  const apply = transforms.get(transform);
  if (!apply) throw new Error(`Unknown JSON transform "${transform}"`);
  return apply(value, text, bytes);
}
