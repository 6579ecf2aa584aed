/*
 * Reads untyped JSON with checks, so that wrong data fails at the place where it is read, with a
 * `FormatError` that names the record. Text goes through `parseJson` and `asJsonObject` to become
 * a `JsonObject`, from which the `optional...` readers take single fields. They share `optional`,
 * which combines a type guard with the wording for the message.
 */
import { FormatError } from '../model/exceptions/FormatError';

export type JsonObject = Record<string, unknown>;

/**
 * Words the actual value for an error message. A number is shown with its value, because "a
 * number" would not explain why 2.5 was refused as an integer.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return `the number ${value}`;
  return `a ${typeof value}`;
}

/** `record` names what is read, for the error message ("the profile", "the OpenStreetMap user"). */
export function asJsonObject(json: unknown, record: string): JsonObject {
  // Arrays and null need their own tests, since `typeof` reports "object" for both.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new FormatError(`${record} must be a JSON object, not ${describe(json)}`);
  }
  return json as JsonObject;
}

/** JSON.parse whose failure is a `FormatError` naming `record`. */
export function parseJson(text: string, record: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatError(`${record} is not JSON text: ${(error as Error).message}`);
  }
}

/**
 * The same `record` goes to both steps, so broken syntax and a wrong top-level type are reported
 * under one name.
 */
export function parseJsonObject(text: string, record: string): JsonObject {
  return asJsonObject(parseJson(text, record), record);
}

/**
 * `accepts` is a type guard, which is how each reader gets its result type without a cast.
 * `expected` must describe the same condition, as it is what the message tells the reader.
 */
function optional<T>(
  object: JsonObject,
  key: string,
  record: string,
  expected: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  const value = object[key];
  // Null and a missing key both come back as undefined, so callers have one empty case to handle.
  // Values such as 0, false and "" are not empty here and go on to the type check.
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) {
    throw new FormatError(`"${key}" of ${record} must be ${expected}, not ${describe(value)}`);
  }
  return value;
}

const isNumber = (value: unknown): value is number => typeof value === 'number';
/**
 * `Number.isInteger` returns false for values that are not numbers, so no `typeof` test is needed.
 * The JSON number 3.0 passes because it parses to 3.
 */
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Each reader leaves a missing or null key empty and refuses a value of another type. */
export const optionalNumber = (object: JsonObject, key: string, record: string) =>
  optional(object, key, record, 'a number', isNumber);
export const optionalInteger = (object: JsonObject, key: string, record: string) =>
  optional(object, key, record, 'an integer', isInteger);
export const optionalString = (object: JsonObject, key: string, record: string) =>
  optional(object, key, record, 'a text', isString);
export const optionalBoolean = (object: JsonObject, key: string, record: string) =>
  optional(object, key, record, 'a boolean', isBoolean);
export const optionalObject = (object: JsonObject, key: string, record: string) =>
  optional(object, key, record, 'a JSON object', isObject);
