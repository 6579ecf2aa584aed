import type { ApiPOI } from './ApiPOI';
import type { AppPOI } from './AppPOI';
import { CHOICE_FIELDS, COMMON_FIELDS } from './poiFields';
import type { ValueRecord } from './ValueRecord';

export const CENTIMETRES_PER_METRE = 100;

function convert<From extends object, To>(
  poi: From,
  scaleLength: (value: number) => number,
  convertChoice: (index: number, value: unknown) => unknown,
): To {
  const fields = poi as Record<string, unknown>;
  const converted: Record<string, unknown> = {};
  for (const [key, kind] of COMMON_FIELDS) {
    const value = fields[key];
    if (value === undefined) continue;
    converted[key] = kind === 'length' ? scaleLength(value as number) : value;
  }
  CHOICE_FIELDS.forEach(([key], index) => {
    const value = fields[key];
    if (value !== undefined) converted[key] = convertChoice(index, value);
  });
  return converted as To;
}

/** Metres to centimetres, keys to value records. The results are not rounded. */
export function toAppPOI(poi: ApiPOI): AppPOI {
  return convert<ApiPOI, AppPOI>(
    poi,
    (metres) => metres * CENTIMETRES_PER_METRE,
    (index, key) => CHOICE_FIELDS[index][1].fromWireKey(key as string),
  );
}

/**
 * Centimetres to metres, value records to the keys sent. Fails with an `ArgumentError` for a
 * record of type `other` without free text.
 */
export function toApiPOI(poi: AppPOI): ApiPOI {
  return convert<AppPOI, ApiPOI>(
    poi,
    (centimetres) => centimetres / CENTIMETRES_PER_METRE,
    (index, record) => CHOICE_FIELDS[index][1].recordWireKey(record as ValueRecord<string>),
  );
}
