import type { POICategory } from '../../model/webservice/poi/POICategoryType';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import type { Localization } from './Localization';

/** A place's category as shown: the free text of `other`, else the label's translation. */
export function categoryLabel(category: POICategory, localization: Localization): string {
  if (category.type === 'other' && category.otherValue) return category.otherValue;
  return localization.translate(POICategoryType.labelKey(category.type));
}
