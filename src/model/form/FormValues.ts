import type { JsonKey, JsonValueTypes } from './JsonKey';

/** A form's values; a key that is missing or holds null has no value. */
export type FormValues = { [K in JsonKey]?: JsonValueTypes[K] | null };
