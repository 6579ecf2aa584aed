import { defineStrictVocabulary } from '../../../util/vocabulary';

const members = [
  'nonexistentLocation',
  'duplicateLocation',
  'inaccurateInformation',
  'other',
  'unknown',
] as const;

/** Why a place was reported as inaccurate; held by the place as a bare member. */
export type InaccuracyReason = (typeof members)[number];

export const InaccuracyReason = defineStrictVocabulary<InaccuracyReason>({
  name: 'InaccuracyReason',
  members,
  labelPrefix: 'inaccuracy_reason_',
  exceptions: { unknown: { label: 'general_unknown_label' } },
});
