import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import type { Localization } from '../../util/localization/Localization';
import { isolatedPlaceText } from '../../util/placeText';

/** From this many metres on, a distance is shown in kilometres. */
const METRES_PER_KILOMETRE = 1000;

/** Place data in the texts is marked with isolate characters (see `isolatedPlaceText`). */
export interface SearchListItemTexts {
  readonly name: string;
  readonly address: string;
  /** Absent while the user's position is unknown. */
  readonly distance?: string;
}

/** What one search result shows: its name, its address and how far away it is. */
export function searchListItemTexts(
  poi: AppPOI,
  metres: number | undefined,
  localization: Localization,
): SearchListItemTexts {
  // Place data is capped and marked for isolation: the item's name is built from it.
  const name = poi.name ? isolatedPlaceText(poi.name) : localization.translate('general_unknown_label');
  // A number without a street says nothing on its own.
  const address = poi.street
    ? localization
        .translate('search_list_item_address_string', [
          isolatedPlaceText(poi.street),
          poi.number ? isolatedPlaceText(poi.number) : '',
        ])
        .trim()
    : localization.translate('no_address_available');
  if (metres === undefined) return { name, address };
  return { name, address, distance: distanceText(metres, localization) };
}

/** A distance as the lists show it: in metres below a kilometre, else in kilometres. */
export function distanceText(metres: number, localization: Localization): string {
  return metres < METRES_PER_KILOMETRE
    ? localization.translate('distance_in_meter', [metres])
    : localization.translate('distance_in_kilometer', [metres / METRES_PER_KILOMETRE]);
}
