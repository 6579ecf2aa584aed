import type { WheelchairProfile } from '../../model/profile/profile';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';

/** The measures of a place that decide whether a wheelchair gets in. */
export type EntranceMeasures = Pick<
  AppPOI,
  'doorWidth' | 'numSteps' | 'stepsTotalHeight' | 'liftDoorWidth' | 'isUnmeasured'
>;

export type WheelchairFitReason = 'door' | 'step' | 'lift';

/** Whether the user's wheelchair fits a place's measured entrance; lengths in centimetres. */
export type WheelchairFit =
  | { readonly kind: 'fits' }
  | {
      readonly kind: 'mayNotFit';
      readonly reason: WheelchairFitReason;
      /** The door or lift door width, or the height of one step. */
      readonly place: number;
      /** The wheelchair's width, or the step height it takes. */
      readonly wheelchair: number;
    }
  | { readonly kind: 'notMeasured' };

// Lengths come from metres times 100 (0.57 m is 56.99999999999999 cm): equal must count as equal.
const TOLERANCE_CM = 0.001;

const usableSize = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value) && value > 0;

const usableMeasure = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value) && value >= 0;

type Failure = Extract<WheelchairFit, { kind: 'mayNotFit' }>;
type Check = { readonly passes: true } | Failure | undefined;

function widthCheck(
  reason: WheelchairFitReason,
  opening: number | undefined,
  width: number | undefined,
): Check {
  if (!usableSize(width) || !usableSize(opening)) return undefined;
  return opening + TOLERANCE_CM < width
    ? { kind: 'mayNotFit', reason, place: opening, wheelchair: width }
    : { passes: true };
}

function stepCheck(place: EntranceMeasures, stepHeight: number | undefined): Check {
  if (!usableSize(stepHeight)) return undefined;
  const { numSteps, stepsTotalHeight } = place;
  const steps = numSteps !== undefined && Number.isInteger(numSteps) && numSteps >= 0 ? numSteps : undefined;
  const total = usableMeasure(stepsTotalHeight) ? stepsTotalHeight : undefined;
  if (steps === 0 || total === 0) return { passes: true };
  if (steps === undefined || total === undefined) return undefined;
  const perStep = total / steps;
  return perStep > stepHeight + TOLERANCE_CM
    ? { kind: 'mayNotFit', reason: 'step', place: perStep, wheelchair: stepHeight }
    : { passes: true };
}

/**
 * Compares the enabled wheelchair with what was measured of the place: the door against its width,
 * the height of one step against the step it takes, the lift door against its width. The first
 * failing comparison is the answer; "fits" says only that nothing measured stands in the way.
 * Undefined when there is no enabled wheelchair with a size to compare.
 */
export function wheelchairFit(
  place: EntranceMeasures,
  wheelchair: WheelchairProfile | undefined,
): WheelchairFit | undefined {
  if (wheelchair?.enabled !== true) return undefined;
  if (!usableSize(wheelchair.width) && !usableSize(wheelchair.stepHeight)) return undefined;
  if (place.isUnmeasured === true) return { kind: 'notMeasured' };
  const checks = [
    widthCheck('door', place.doorWidth, wheelchair.width),
    stepCheck(place, wheelchair.stepHeight),
    widthCheck('lift', place.liftDoorWidth, wheelchair.width),
  ].filter((check) => check !== undefined);
  if (checks.length === 0) return { kind: 'notMeasured' };
  const failure = checks.find((check): check is Failure => 'kind' in check);
  return failure ?? { kind: 'fits' };
}
