/*
 * Derives the `ToiletAccessibilityType` union and the vocabulary object of the same name from one
 * list of members.
 */
import { defineVocabulary } from '../../../util/vocabulary';
import type { ValueRecord } from './ValueRecord';

/**
 * Without `as const` the union below would widen to `string`.
 */
const members = ['groundFloor', 'liftAccessible', 'stairsAccessible', 'other'] as const;

export type ToiletAccessibilityType = (typeof members)[number];
export type ToiletAccessibility = ValueRecord<ToiletAccessibilityType>;

export const ToiletAccessibilityType = defineVocabulary<ToiletAccessibilityType>({
  name: 'ToiletAccessibilityType',
  members,
  labelPrefix: 'toilet_accessibility_',
});
