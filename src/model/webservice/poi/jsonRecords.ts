import { FormatError } from '../../exceptions/FormatError';
import { optionalNumber, optionalString, type JsonObject } from '../../../util/jsonFields';

/** Fails with one error that names every key of `keys` that `object` lacks. */
export function requireKeys(object: JsonObject, keys: readonly string[], record: string): void {
  const missing = keys.filter((key) => !(key in object));
  if (missing.length > 0) {
    throw new FormatError(`${record} is missing the required keys: ${missing.join(', ')}`);
  }
}

function present<T>(value: T | undefined, key: string, record: string, expected: string): T {
  // The key is known to be there, so only a null can have left the value empty.
  if (value === undefined) throw new FormatError(`"${key}" of ${record} must be ${expected}, not null`);
  return value;
}

/** For a key already checked by `requireKeys`. */
export function requiredString(object: JsonObject, key: string, record: string): string {
  return present(optionalString(object, key, record), key, record, 'a text');
}

/** For a key already checked by `requireKeys`. */
export function requiredNumber(object: JsonObject, key: string, record: string): number {
  return present(optionalNumber(object, key, record), key, record, 'a number');
}

export function asJsonArray(json: unknown, record: string): readonly unknown[] {
  if (Array.isArray(json)) return json;
  const found = json === null ? 'null' : typeof json === 'object' ? 'a JSON object' : `a ${typeof json}`;
  throw new FormatError(`${record} must be a JSON array, not ${found}`);
}

/** A missing or null key gives `undefined`; each element is read by `read` with its position. */
export function optionalList<T>(
  object: JsonObject,
  key: string,
  record: string,
  read: (element: unknown, elementRecord: string) => T,
): T[] | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  return readList(value, `"${key}" of ${record}`, read);
}

/** One element that cannot be read fails the whole list. */
export function readList<T>(
  json: unknown,
  record: string,
  read: (element: unknown, elementRecord: string) => T,
): T[] {
  return asJsonArray(json, record).map((element, index) => read(element, `element ${index} of ${record}`));
}

/** Copies only the keys whose value is present, so absent fields are left out, never written as null. */
export function withoutAbsent(entries: readonly (readonly [string, unknown])[]): JsonObject {
  const object: JsonObject = {};
  for (const [key, value] of entries) if (value !== undefined) object[key] = value;
  return object;
}
