/** What a form text field holds: text, a whole number, a number with decimals. */
export type FormFieldValueKind = 'text' | 'integer' | 'double';

/** A parsed field value; `undefined` is no value. */
export type FormFieldValue = string | number | undefined;

const integerText = /^[+-]?\d+$/;
// A comma counts as the decimal separator too: it is what Dutch, French, German, Spanish and
// Portuguese keyboards offer.
const doubleText = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/** The text a field starts with for a stored value: numbers without decimals, rounded. */
export function formFieldText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(Math.round(value)) : '';
  return value;
}

/**
 * The value of typed text: trimmed, empty for no value, parsed for number fields. Text that is not
 * a plain number gives no value (exponents, "Infinity" and "NaN" included), so that nothing the
 * backend cannot store travels on.
 */
export function parseFormFieldText(text: string, kind: FormFieldValueKind): FormFieldValue {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (kind === 'text') return trimmed;
  if (kind === 'integer') {
    if (!integerText.test(trimmed)) return undefined;
    const parsed = Number(trimmed);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  if (!doubleText.test(trimmed)) return undefined;
  const parsed = Number(trimmed.replace(',', '.'));
  return Number.isFinite(parsed) ? parsed : undefined;
}
