import type { TextInputFilter } from './BaseConfiguration';

/** Keeps the digits 0 to 9 and drops every other character. */
export const digitsOnly: TextInputFilter = (text) => text.replace(/[^0-9]/g, '');
