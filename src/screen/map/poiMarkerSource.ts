import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import type { PoiSet } from '../../model/webservice/poi/PoiSet';
import { categoryLabel } from '../../util/localization/categoryLabel';
import type { Localization } from '../../util/localization/Localization';
import type { PoiMarkerSource } from '../../util/map/PoiMarkerSource';
import { isolatedPlaceText } from '../../util/placeText';
import {
  accessibilitySummary,
  unmeasuredSummary,
  visibleLength,
} from '../../views/poi_detail/placeAccessibilitySummary';

const UNMEASURED_ICON = POICategoryType.index('unmeasured');

/** The most characters a marker's name takes; the place's name is cut to keep within it. */
export const MARKER_LABEL_LIMIT = 120;
/** A free-text category is place data too, capped on its own. */
const CATEGORY_LIMIT = 32;
/** However long the rest, this much of the place's name stays. */
const NAME_MINIMUM = 16;
const SEPARATOR = ', ';

/** The category's name as shown (see `categoryLabel`). */
export function categoryText(places: PoiSet, index: number, localization: Localization): string {
  const type = places.category(index);
  // Only a free text needs the full record; the column answers every other category at once.
  return categoryLabel(type === 'other' ? places.record(index).category : { type }, localization);
}

/**
 * The accessibility summary of place `index`, from the set's columns: reading the full record of
 * each of hundreds of markers made the frames that name them long.
 */
export function placeSummary(places: PoiSet, index: number, localization: Localization): string {
  if (places.unmeasured[index] === 1) return unmeasuredSummary(localization);
  return accessibilitySummary(places.entrance(index), localization);
}

/**
 * A marker's accessible name: the place's name, its category and its accessibility summary, within
 * `MARKER_LABEL_LIMIT` characters. The summary is what a screen-reader user picks a place by, so a
 * long name gives way to it and is cut with an ellipsis.
 */
export function markerLabel(name: string | undefined, category: string, summary: string): string {
  const isolatedCategory = isolatedPlaceText(category, CATEGORY_LIMIT);
  const tail = `${isolatedCategory}${SEPARATOR}${summary}`;
  const trimmed = name?.trim();
  if (!trimmed) return tail;
  const room = Math.max(NAME_MINIMUM, MARKER_LABEL_LIMIT - visibleLength(tail) - SEPARATOR.length);
  return `${isolatedPlaceText(trimmed, room)}${SEPARATOR}${tail}`;
}

/**
 * The shown places as the marker layer reads them. An unmeasured place wears the unmeasured icon
 * whatever its category; its button is named by `markerLabel`. Names are made once per place and
 * kept, since the layer asks again for every place near the centre after each move.
 */
export function poiMarkerSource(places: PoiSet, localization: Localization): PoiMarkerSource {
  const iconIndex = new Uint8Array(places.count);
  const categories = places.categoryIndex;
  const unmeasured = places.unmeasured;
  for (let i = 0; i < places.count; i++) iconIndex[i] = unmeasured[i] ? UNMEASURED_ICON : categories[i];
  const labels = new Map<number, string>();
  return {
    count: places.count,
    worldX: places.worldX,
    worldY: places.worldY,
    iconIndex,
    label: (index) => {
      let label = labels.get(index);
      if (label === undefined) {
        label = markerLabel(
          places.name(index),
          categoryText(places, index, localization),
          placeSummary(places, index, localization),
        );
        labels.set(index, label);
      }
      return label;
    },
  };
}
