/*
 * Defines the parking angles a place can have, deriving the type and the vocabulary from one list
 * so that they stay in step.
 */
import { defineVocabulary } from '../../../util/vocabulary';
import type { ValueRecord } from './ValueRecord';

const members = ['parallel', 'perpendicular', 'diagonal', 'other'] as const;

export type ParkingAngleType = (typeof members)[number];
export type ParkingAngle = ValueRecord<ParkingAngleType>;

export const ParkingAngleType = defineVocabulary<ParkingAngleType>({
  name: 'ParkingAngleType',
  members,
  labelPrefix: 'angle_',
});
