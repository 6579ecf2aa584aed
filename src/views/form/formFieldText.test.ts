/*
 * Runs tables of typed texts and stored values through the two conversions of a form field:
 * parsing what was typed and producing the text a field starts with.
 */
import { describe, expect, it } from 'vitest';
import { formFieldText, parseFormFieldText, type FormFieldValueKind } from './formFieldText';

describe('parseFormFieldText', () => {
  // The twenty nines pass the digit pattern but exceed the safe integer range, so they give no
  // value instead of a rounded one.
  it.each<[FormFieldValueKind, string, string | number | undefined]>([
    ['double', '85', 85],
    ['double', ' 85.5 ', 85.5],
    ['double', '8,5', 8.5],
    ['double', '.5', 0.5],
    ['double', '8.', 8],
    ['double', '', undefined],
    ['double', '   ', undefined],
    ['double', 'abc', undefined],
    ['double', '1e3', undefined],
    ['double', 'Infinity', undefined],
    ['double', '1.2.3', undefined],
    ['integer', '12', 12],
    ['integer', '-3', -3],
    ['integer', '1.5', undefined],
    ['integer', '99999999999999999999', undefined],
    ['text', '  Cafe de Paris ', 'Cafe de Paris'],
    ['text', '  ', undefined],
  ])('reads a %s field typed %j as %j', (kind, text, value) => {
    expect(parseFormFieldText(text, kind)).toBe(value);
  });
});

describe('formFieldText', () => {
  // Numbers are rounded to the nearest whole: 56.99999999999999 becomes '57' and 85.4 becomes
  // '85'.
  it.each([
    [undefined, ''],
    [null, ''],
    [56.99999999999999, '57'],
    [85.4, '85'],
    [12, '12'],
    [Number.NaN, ''],
    ['Main street', 'Main street'],
  ])('shows %j as %j', (value, text) => {
    expect(formFieldText(value)).toBe(text);
  });
});
