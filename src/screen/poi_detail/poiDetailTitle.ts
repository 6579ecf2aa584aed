import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { categoryLabel } from '../../util/localization/categoryLabel';
import type { Localization } from '../../util/localization/Localization';
import { isolatedPlaceText } from '../../util/placeText';

/**
 * The sheet's title: the place's name, or "Unknown" and the category for a place without one. The
 * place data in it is capped and marked for isolation (see `isolatedPlaceText`); empty for an
 * empty name.
 */
export function poiDetailTitle(poi: Pick<AppPOI, 'name' | 'category'>, localization: Localization): string {
  if (poi.name !== undefined && poi.name !== null) return poi.name === '' ? '' : isolatedPlaceText(poi.name);
  return `${localization.translate('general_unknown_label')} ${poiCategoryName(poi, localization)}`;
}

/** The category as the place names it, capped and marked for isolation: it may be a free text. */
export function poiCategoryName(poi: Pick<AppPOI, 'category'>, localization: Localization): string {
  return isolatedPlaceText(categoryLabel(poi.category, localization));
}
