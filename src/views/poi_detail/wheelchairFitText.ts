/*
 * Turns the result of a wheelchair comparison into one translated sentence, choosing the key by
 * the result's kind.
 */
import type { Localization } from '../../util/localization/Localization';
import type { WheelchairFit } from '../../viewmodel/poi_detail/wheelchairFit';
import { comparedLengthTexts } from './poiDetailFormats';

const MAY_NOT_FIT_KEYS = {
  door: 'poi_detail_wheelchair_may_not_fit_door',
  step: 'poi_detail_wheelchair_may_not_fit_step',
  lift: 'poi_detail_wheelchair_may_not_fit_lift',
} as const;

/** The sentence that says whether the user's wheelchair fits the place, with the first reason if not. */
export function wheelchairFitText(fit: WheelchairFit, localization: Localization): string {
  // There is no default branch, so under strict type checks a new kind fails to compile until it
  // has a sentence.
  switch (fit.kind) {
    case 'fits':
      return localization.translate('poi_detail_wheelchair_fits');
    case 'notMeasured':
      return localization.translate('poi_detail_wheelchair_not_measured');
    // This kind alone carries a reason and two lengths, place first, then wheelchair.
    case 'mayNotFit':
      return localization.translate(
        MAY_NOT_FIT_KEYS[fit.reason],
        comparedLengthTexts(fit.place, fit.wheelchair, localization.localeTag),
      );
  }
}
