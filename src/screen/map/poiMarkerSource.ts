import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import type { PoiSet } from '../../model/webservice/poi/PoiSet';
import { categoryLabel } from '../../util/localization/categoryLabel';
import type { Localization } from '../../util/localization/Localization';
import type { PoiMarkerSource } from '../../util/map/PoiMarkerSource';
import { isolatedPlaceText } from '../../util/placeText';

const UNMEASURED_ICON = POICategoryType.index('unmeasured');

/** The category's name as shown (see `categoryLabel`). */
export function categoryText(places: PoiSet, index: number, localization: Localization): string {
  const type = places.category(index);
  // Only a free text needs the full record; the column answers every other category at once.
  return categoryLabel(type === 'other' ? places.record(index).category : { type }, localization);
}

/**
 * The shown places as the marker layer reads them. An unmeasured place wears the unmeasured icon
 * whatever its category; its button is named by the place's name and its category.
 */
export function poiMarkerSource(places: PoiSet, localization: Localization): PoiMarkerSource {
  const iconIndex = new Uint8Array(places.count);
  const categories = places.categoryIndex;
  const unmeasured = places.unmeasured;
  for (let i = 0; i < places.count; i++) iconIndex[i] = unmeasured[i] ? UNMEASURED_ICON : categories[i];
  return {
    count: places.count,
    worldX: places.worldX,
    worldY: places.worldY,
    iconIndex,
    label: (index) => {
      // Both may be free texts of the place: each is capped and isolated on its own.
      const category = isolatedPlaceText(categoryText(places, index, localization));
      const name = places.name(index)?.trim();
      return name ? `${isolatedPlaceText(name)}, ${category}` : category;
    },
  };
}
