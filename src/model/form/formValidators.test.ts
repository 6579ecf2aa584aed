// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Validator } from './BaseConfiguration';
import {
  emptyValidator,
  greaterThanZeroNumberValidator,
  hasValue,
  optionalEmailValidator,
  optionalPositiveNumberValidator,
  positiveNumberValidator,
} from './formValidators';
import { digitsOnly } from './textInputFilters';

/**
 * Runs every validator over a table of inputs and compares the answer with the exact error key,
 * where undefined stands for a valid value. The three keys are written out here and not imported
 * from the validators' module, so changing one there makes these cases fail. One generic block
 * serves all the validator tables, and a separate one covers the digit filter.
 */
const empty = 'general_empty_error';
const incorrect = 'general_incorrect_input_error';
const email = 'general_email_error';

// Inputs are typed unknown because a validator must also answer for values of the wrong type: the
// text '90' is incorrect, not converted. The long addresses probe length limits: 64 characters
// before the @ pass and 65 fail, while five labels of 61 characters with their dots plus "org"
// give a domain of 308, too long although each label alone is short enough.
describe.each<[string, Validator, [unknown, string | undefined][]]>([
  [
    'emptyValidator',
    emptyValidator,
    [
      ['Bakery', undefined],
      ['  x  ', undefined],
      [undefined, empty],
      [null, empty],
      ['', empty],
      [' \t ', empty],
      [12, empty],
    ],
  ],
  [
    'hasValue',
    hasValue,
    [
      ['shop', undefined],
      [0, undefined],
      [false, undefined],
      [undefined, empty],
      [null, empty],
    ],
  ],
  [
    'positiveNumberValidator',
    positiveNumberValidator,
    [
      [0, undefined],
      [90.5, undefined],
      [undefined, empty],
      [null, empty],
      [-1, incorrect],
      [Number.NaN, incorrect],
      ['90', incorrect],
    ],
  ],
  [
    'greaterThanZeroNumberValidator',
    greaterThanZeroNumberValidator,
    [
      [1, undefined],
      [0.5, undefined],
      [undefined, empty],
      [0, incorrect],
      [-3, incorrect],
      ['5', incorrect],
    ],
  ],
  [
    'optionalPositiveNumberValidator',
    optionalPositiveNumberValidator,
    [
      [undefined, undefined],
      [null, undefined],
      [0, undefined],
      [250, undefined],
      [-0.5, incorrect],
      ['250', incorrect],
    ],
  ],
  [
    'optionalEmailValidator',
    optionalEmailValidator,
    [
      [undefined, undefined],
      [null, undefined],
      [42, undefined],
      ['', undefined],
      ['   ', undefined],
      ['info@bakkerij.example', undefined],
      ['  info@bakkerij.example  ', undefined],
      ['info@', email],
      ['no address', email],
      ['a@b', email],
      [`${'a'.repeat(65)}@example.org`, email],
      [`${'a'.repeat(64)}@example.org`, undefined],
      [`info@${`${'d'.repeat(60)}.`.repeat(5)}org`, email],
    ],
  ],
])('%s', (_name, validator, cases) => {
  it.each(cases)('answers %j with %s', (value, error) => {
    expect(validator(value)).toBe(error);
  });
});

// Characters are dropped one by one and the number is not reinterpreted, so '12.5' becomes '125'.
// The Arabic-Indic digit shows that only ASCII digits count.
describe('digitsOnly', () => {
  it.each([
    ['120', '120'],
    ['12.5', '125'],
    ['-3', '3'],
    ['1 2a٣', '12'],
    ['', ''],
  ])('turns %j into %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
