import isEmail from 'validator/lib/isEmail';
import type { Validator } from './BaseConfiguration';

export const emptyErrorKey = 'general_empty_error';
export const incorrectInputErrorKey = 'general_incorrect_input_error';
export const emailErrorKey = 'general_email_error';

const isMissing = (value: unknown): value is null | undefined => value === undefined || value === null;
const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);
const isBlankText = (value: unknown): boolean => typeof value === 'string' && value.trim().length === 0;

/** A text with something in it besides blanks. */
export const emptyValidator: Validator = (value) =>
  typeof value !== 'string' || isBlankText(value) ? emptyErrorKey : undefined;

/** Any present value. */
export const hasValue: Validator = (value) => (isMissing(value) ? emptyErrorKey : undefined);

/** A number of zero or more. */
export const positiveNumberValidator: Validator = (value) => {
  if (isMissing(value)) return emptyErrorKey;
  return isNumber(value) && value >= 0 ? undefined : incorrectInputErrorKey;
};

/** A number above zero. */
export const greaterThanZeroNumberValidator: Validator = (value) => {
  if (isMissing(value)) return emptyErrorKey;
  return isNumber(value) && value > 0 ? undefined : incorrectInputErrorKey;
};

/** Nothing, or a number of zero or more. */
export const optionalPositiveNumberValidator: Validator = (value) =>
  isMissing(value) ? undefined : positiveNumberValidator(value);

/** Nothing, or an e-mail address (blanks around it allowed). */
export const optionalEmailValidator: Validator = (value) => {
  if (typeof value !== 'string' || isBlankText(value)) return undefined;
  return isEmail(value.trim()) ? undefined : emailErrorKey;
};
