import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import type { Localization } from '../../util/localization/Localization';

/** From this many metres on, a distance is shown in kilometres. */
const METRES_PER_KILOMETRE = 1000;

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
  const name = poi.name ? poi.name : localization.translate('general_unknown_label');
  // A number without a street says nothing on its own.
  const address = poi.street
    ? localization.translate('search_list_item_address_string', [poi.street, poi.number ?? '']).trim()
    : localization.translate('no_address_available');
  if (metres === undefined) return { name, address };
  const distance =
    metres < METRES_PER_KILOMETRE
      ? localization.translate('distance_in_meter', [metres])
      : localization.translate('distance_in_kilometer', [metres / METRES_PER_KILOMETRE]);
  return { name, address, distance };
}
