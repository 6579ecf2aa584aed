import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { categoryLabel } from '../../util/localization/categoryLabel';
import type { Localization } from '../../util/localization/Localization';
import { isolatedPlaceText } from '../../util/placeText';
import { accessibilitySummary } from '../poi_detail/placeAccessibilitySummary';
import { distanceText } from '../search/searchListItemTexts';

/** Place data in the texts is marked with isolate characters (see `isolatedPlaceText`). */
export interface PlaceInViewTexts {
  readonly name: string;
  readonly category: string;
  readonly summary: string;
  readonly distance: string;
}

/** What one listed place shows: its name, its category, its accessibility and how far it lies. */
export function placeInViewTexts(
  place: AppPOI,
  metres: number,
  localization: Localization,
): PlaceInViewTexts {
  return {
    name: place.name ? isolatedPlaceText(place.name) : localization.translate('general_unknown_label'),
    category: isolatedPlaceText(categoryLabel(place.category, localization)),
    summary: accessibilitySummary(place, localization),
    distance: distanceText(metres, localization),
  };
}

/** What the list says of itself, and says again politely whenever it changes. */
export function placesInViewStatus(
  listed: number,
  inView: number,
  isLoading: boolean,
  localization: Localization,
): string {
  if (listed === 0)
    return localization.translate(isLoading ? 'places_in_view_loading' : 'places_in_view_empty');
  if (listed < inView) return localization.translate('places_in_view_count_capped', [listed, inView]);
  if (listed === 1) return localization.translate('places_in_view_count_one');
  return localization.translate('places_in_view_count', [listed]);
}
