/*
 * Derives the `SurfaceType` union and the vocabulary object of the same name from one list, so
 * that both change together.
 */
import { defineVocabulary } from '../../../util/vocabulary';
import type { ValueRecord } from './ValueRecord';

const members = ['asphalt', 'concrete', 'chippings', 'cobblestones', 'grass', 'soft', 'other'] as const;

export type SurfaceType = (typeof members)[number];
export type Surface = ValueRecord<SurfaceType>;

/**
 * The label of `cobblestones` drops the final "s", so it is given by hand.
 */
export const SurfaceType = defineVocabulary<SurfaceType>({
  name: 'SurfaceType',
  members,
  labelPrefix: 'surface_',
  exceptions: { cobblestones: { label: 'surface_cobblestone' } },
});
