/*
 * Defines the kinds of food a place can have; label keys start with `cuisine_`, except that
 * `bakery` is given `general_bakery_label` as its own label key.
 */
import { defineVocabulary } from '../../../util/vocabulary';
import type { ValueRecord } from './ValueRecord';

const members = [
  'african',
  'asian',
  'dessert',
  'bakery',
  'friture',
  'mediterranean',
  'middleEastern',
  'western',
  'other',
] as const;

export type CuisineType = (typeof members)[number];
export type Cuisine = ValueRecord<CuisineType>;

export const CuisineType = defineVocabulary<CuisineType>({
  name: 'CuisineType',
  members,
  labelPrefix: 'cuisine_',
  exceptions: { bakery: { label: 'general_bakery_label' } },
});
