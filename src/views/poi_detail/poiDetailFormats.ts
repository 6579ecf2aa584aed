import type { ValueRecord } from '../../model/webservice/poi/ValueRecord';
import type { Localization } from '../../util/localization/Localization';

/** The part of a vocabulary that names its members. */
export interface LabelledVocabulary<M extends string> {
  labelKey(member: M): string;
}

export function yesNoText(value: boolean, localization: Localization): string {
  return localization.translate(value ? 'general_label_yes' : 'general_label_no');
}

/** A length as a whole number ("#": no decimals, no grouping), halves away from zero. */
export function wholeNumberText(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** "85 cm": the length in centimetres rounded to a whole number, a blank and the unit. */
export function centimetreText(value: number, localization: Localization): string {
  return `${wholeNumberText(value)} ${localization.translate('unit_centimeter_short')}`;
}

export function countText(value: number): string {
  return String(value);
}

/** A choice as shown: the free text of `other`, else the translation of the member's label. */
export function choiceText<M extends string>(
  record: ValueRecord<M>,
  vocabulary: LabelledVocabulary<M>,
  localization: Localization,
): string {
  if (record.type === 'other' && record.otherValue) return record.otherValue;
  return localization.translate(vocabulary.labelKey(record.type));
}

/**
 * Two lengths to compare, as whole numbers; with one decimal when rounding would make them read
 * alike (a door of 89.6 against a wheelchair of 90 must not read "90 against 90").
 */
export function comparedLengthTexts(first: number, second: number, localeTag: string): [string, string] {
  const whole: [string, string] = [wholeNumberText(first), wholeNumberText(second)];
  if (whole[0] !== whole[1] || first === second) return whole;
  const format = oneDecimalFormat(localeTag);
  return [format(first), format(second)];
}

function oneDecimalFormat(localeTag: string): (value: number) => string {
  const options = { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false } as const;
  try {
    const format = new Intl.NumberFormat(localeTag, options);
    return (value) => format.format(value);
  } catch {
    return (value) => value.toFixed(1);
  }
}
