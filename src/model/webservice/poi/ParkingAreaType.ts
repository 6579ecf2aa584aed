/*
 * Defines the kinds of parking area a place can have; a new kind added to the list reaches both
 * the type and the vocabulary.
 */
import { defineVocabulary } from '../../../util/vocabulary';
import type { ValueRecord } from './ValueRecord';

const members = ['surface', 'multiStorey', 'underground', 'streetSide', 'lane', 'other'] as const;

export type ParkingAreaType = (typeof members)[number];
export type ParkingArea = ValueRecord<ParkingAreaType>;

export const ParkingAreaType = defineVocabulary<ParkingAreaType>({
  name: 'ParkingAreaType',
  members,
  labelPrefix: 'parking_area_',
});
