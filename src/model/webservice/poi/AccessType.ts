/*
 * Defines the access choices used for a place's toilet and parking, with one list feeding both
 * type and vocabulary.
 */
import { defineVocabulary } from '../../../util/vocabulary';
import type { ValueRecord } from './ValueRecord';

const members = ['public', 'private', 'customers', 'other'] as const;

export type AccessType = (typeof members)[number];
export type Access = ValueRecord<AccessType>;

export const AccessType = defineVocabulary<AccessType>({
  name: 'AccessType',
  members,
  labelPrefix: 'access_',
});
