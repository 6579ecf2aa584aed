/*
 * Checks the wheelchair comparison as one table, each row giving a title, the place's measures,
 * the wheelchair and the expected answer. The rows cover the limits themselves, values just beyond
 * them, the order of reasons, and absent or damaged input.
 */
import { describe, expect, it } from 'vitest';
import type { WheelchairProfile } from '../../model/profile/profile';
import { wheelchairFit, type EntranceMeasures, type WheelchairFit } from './wheelchairFit';

/**
 * The rows are built around these limits: a door of 80 passes and 79.5 fails, a step of 10 passes
 * and 15 fails.
 */
const CHAIR: WheelchairProfile = { width: 80, stepHeight: 10, enabled: true };
const mayNotFit = (reason: 'door' | 'step' | 'lift', place: number, wheelchair: number): WheelchairFit => ({
  kind: 'mayNotFit',
  reason,
  place,
  wheelchair,
});

describe('wheelchairFit', () => {
  // Step rows give the total height, which is divided by the count: 16 over 2 steps is 8 and fits,
  // 30 over 2 is 15 and does not. Undefined means there is no wheelchair to compare, while
  // `notMeasured` means there is one but no usable pair of sizes; the rows keep the two apart.
  it.each<[string, EntranceMeasures, WheelchairProfile | undefined, WheelchairFit | undefined]>([
    ['no wheelchair in the profile', { doorWidth: 60 }, undefined, undefined],
    ['a wheelchair that is not enabled', { doorWidth: 60 }, { ...CHAIR, enabled: false }, undefined],
    ['a wheelchair without any size', { doorWidth: 60 }, { enabled: true }, undefined],
    ['a wide enough door', { doorWidth: 85 }, CHAIR, { kind: 'fits' }],
    ['a door exactly as wide', { doorWidth: 80 }, CHAIR, { kind: 'fits' }],
    ['a door read from metres (0.8 m)', { doorWidth: 0.8 * 100 }, CHAIR, { kind: 'fits' }],
    ['a door just too narrow', { doorWidth: 79.5 }, CHAIR, mayNotFit('door', 79.5, 80)],
    ['no steps at all', { numSteps: 0 }, CHAIR, { kind: 'fits' }],
    ['steps of no height', { stepsTotalHeight: 0 }, CHAIR, { kind: 'fits' }],
    ['two low steps', { numSteps: 2, stepsTotalHeight: 16 }, CHAIR, { kind: 'fits' }],
    [
      'a step of exactly the height (0.1 m)',
      { numSteps: 1, stepsTotalHeight: 0.1 * 100 },
      CHAIR,
      { kind: 'fits' },
    ],
    ['two steps too high', { numSteps: 2, stepsTotalHeight: 30 }, CHAIR, mayNotFit('step', 15, 10)],
    ['steps counted but not measured', { numSteps: 2 }, CHAIR, { kind: 'notMeasured' }],
    ['a lift door too narrow', { liftDoorWidth: 70 }, CHAIR, mayNotFit('lift', 70, 80)],
    [
      'the door first of several reasons',
      { doorWidth: 70, numSteps: 1, stepsTotalHeight: 20, liftDoorWidth: 60 },
      CHAIR,
      mayNotFit('door', 70, 80),
    ],
    [
      'a good door and a high step',
      { doorWidth: 90, numSteps: 1, stepsTotalHeight: 20 },
      CHAIR,
      mayNotFit('step', 20, 10),
    ],
    ['nothing measured', {}, CHAIR, { kind: 'notMeasured' }],
    [
      'an unmeasured place with a door',
      { doorWidth: 60, isUnmeasured: true },
      CHAIR,
      { kind: 'notMeasured' },
    ],
    [
      'a chair without width at a narrow door',
      { doorWidth: 60 },
      { stepHeight: 10, enabled: true },
      { kind: 'notMeasured' },
    ],
    [
      'a damaged width in the profile',
      { doorWidth: 60 },
      { width: Number.NaN, stepHeight: 10, enabled: true },
      { kind: 'notMeasured' },
    ],
    ['a negative step count', { numSteps: -1, stepsTotalHeight: 30 }, CHAIR, { kind: 'notMeasured' }],
  ])('%s', (_case, place, wheelchair, expected) => {
    // The whole object is compared, so a failing row also pins the reason and both numbers shown
    // to the user.
    expect(wheelchairFit(place, wheelchair)).toEqual(expected);
  });
});
