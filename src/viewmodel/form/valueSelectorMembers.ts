/*
 * Decides what a form's value selector offers: a title key and a list of members for the picker
 * that was tapped. One table holds an entry per picker, and the exported function looks the entry
 * up and asks it for its members. The category of the place is passed to each entry, but only the
 * subcategory picker uses it.
 */
import type { PickerKey } from '../../model/form/ButtonConfiguration';
import { AccessType } from '../../model/webservice/poi/AccessType';
import { CuisineType } from '../../model/webservice/poi/CuisineType';
import { InaccuracyReason } from '../../model/webservice/poi/InaccuracyReason';
import { ParkingAngleType } from '../../model/webservice/poi/ParkingAngleType';
import { ParkingAreaType } from '../../model/webservice/poi/ParkingAreaType';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { SurfaceType } from '../../model/webservice/poi/SurfaceType';
import { ToiletAccessibilityType } from '../../model/webservice/poi/ToiletAccessibilityType';
import { subCategoriesOf } from '../../util/subCategories';

/** Categories a contributor may choose: places out in the street, without the map-only kinds. */
const notChosen: ReadonlySet<POICategoryType> = new Set<POICategoryType>([
  'rollRoute',
  'unmeasured',
  'other',
]);
/**
 * Worked out once when the module loads, in the order of `filterable`. It is frozen because
 * callers are handed this same array, not a copy.
 */
const choosableCategories = Object.freeze(POICategoryType.filterable.filter((m) => !notChosen.has(m)));

type Offer = (category: POICategoryType | undefined) => readonly string[];

/**
 * Typed as a record over `PickerKey`, so a new picker does not compile until it has an entry here.
 */
const selectors: Readonly<Record<PickerKey, { titleKey: string; members: Offer }>> = {
  category: { titleKey: 'category_type_selector_title', members: () => choosableCategories },
  subCategory: {
    titleKey: 'sub_category_type_selector_title',
    // Subcategories depend on the category; while none is known the list is empty.
    members: (category) => (category === undefined ? [] : subCategoriesOf(category)),
  },
  adaptedToiletAccessibility: {
    titleKey: 'adapted_toilet_accessibility_type_selector_title',
    members: () => ToiletAccessibilityType.values,
  },
  toiletAccessibility: {
    titleKey: 'toilet_accessibility_type_selector_title',
    // The same members as for `parkingAccess`, under a title of its own.
    members: () => AccessType.values,
  },
  parkingAccess: { titleKey: 'access_type_selector_title', members: () => AccessType.values },
  parkingArea: { titleKey: 'area_type_selector_title', members: () => ParkingAreaType.values },
  parkingAngle: { titleKey: 'angle_type_selector_title', members: () => ParkingAngleType.values },
  surface: { titleKey: 'surface_type_selector_title', members: () => SurfaceType.values },
  foodType: { titleKey: 'food_type_selector_title', members: () => CuisineType.values },
  inaccuracyReason: { titleKey: 'inaccuracy_reason_selector_title', members: () => InaccuracyReason.values },
};

/** The title and the members a picker of `key` offers, for a place of `category`. */
export function valueSelectorMembers(
  key: PickerKey,
  category: POICategoryType | undefined,
): { titleKey: string; members: readonly string[] } {
  const selector = selectors[key];
  return { titleKey: selector.titleKey, members: selector.members(category) };
}
