import type { VisibilityRule } from './BaseConfiguration';
import type { FormValues } from './FormValues';
import type { ChoiceKey } from './JsonKey';

const adaptedToiletReached = new Set(['groundFloor', 'liftAccessible', 'stairsAccessible']);

/** The adapted toilet can be reached, so its details are asked. */
export const isAdaptedConfigVisible: VisibilityRule = (values) =>
  adaptedToiletReached.has(values.adaptedToiletAccessibility ?? '');
export const isHasPaidToiletVisible: VisibilityRule = isAdaptedConfigVisible;
export const isToiletSectionVisible: VisibilityRule = isAdaptedConfigVisible;

/** The adapted toilet is reached by lift, so the lift is measured. */
export const isLiftSectionVisible: VisibilityRule = (values) =>
  values.adaptedToiletAccessibility === 'liftAccessible';
export const isLiftFieldVisible: VisibilityRule = isLiftSectionVisible;

/** The free text of a choice is asked when its member is `other`. */
export const isOther =
  (key: ChoiceKey): VisibilityRule =>
  (values: FormValues) =>
    values[key] === 'other';

export const hasSteps: VisibilityRule = (values) =>
  values.numSteps !== undefined && values.numSteps !== null && values.numSteps !== 0;

export const hasToilet: VisibilityRule = (values) => values.hasToilet === true;

/** The toilet's access free text needs both the toilet and the `other` access. */
export const isToiletAccessibilityOther: VisibilityRule = (values) =>
  hasToilet(values) && isOther('toiletAccessibility')(values);

export const isToiletWheelchairAccessible: VisibilityRule = (values) =>
  values.isToiletWheelchairAccessible === true;

export const hasAdultChangingTable: VisibilityRule = (values) => values.hasAdultChangingTable === true;

/** A parking has no website of its own. */
export const isWebsiteVisible: VisibilityRule = (values) => values.category !== 'parking';
