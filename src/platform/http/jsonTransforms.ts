/**
 * Runs where the JSON is decoded (the decoding worker) on the freshly parsed value, so that only
 * the smaller result has to travel to the UI thread.
 */
export type JsonTransform = (value: unknown) => unknown;

/**
 * The transforms a caller may name when decoding. Everything listed here is bundled into the
 * decoding worker, so entries should import nothing from the UI side.
 */
export const JSON_TRANSFORMS: ReadonlyMap<string, JsonTransform> = new Map();

export function parseJson(
  text: string,
  transform?: string,
  transforms: ReadonlyMap<string, JsonTransform> = JSON_TRANSFORMS,
): unknown {
  const value: unknown = JSON.parse(text);
  if (transform === undefined) return value;
  const apply = transforms.get(transform);
  if (!apply) throw new Error(`Unknown JSON transform "${transform}"`);
  return apply(value);
}
