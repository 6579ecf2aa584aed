import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { categoryLabel } from '../../util/localization/categoryLabel';
import type { Localization } from '../../util/localization/Localization';

/** The sheet's title: the place's name, or "Unknown" and the category for a place without one. */
export function poiDetailTitle(poi: Pick<AppPOI, 'name' | 'category'>, localization: Localization): string {
  if (poi.name !== undefined && poi.name !== null) return poi.name;
  return `${localization.translate('general_unknown_label')} ${categoryLabel(poi.category, localization)}`;
}
