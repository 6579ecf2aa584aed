/*
 * Chooses the facility icons of a place and pairs each with a translated label and a size.
 * Conditions are tested one after another and matches are appended to a single list, so the order
 * of the calls is the order on screen. The parking angle comes last because its icon and label are
 * both looked up from the angle's type.
 */
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { ParkingAngleType } from '../../model/webservice/poi/ParkingAngleType';
import { ACCESSIBILITY_ICONS } from '../../util/assetPaths';
import type { Localization } from '../../util/localization/Localization';

/** What the facility icons are chosen from. */
export type AccessibilityIconFields = Pick<
  AppPOI,
  | 'hasAdultChangingTable'
  | 'category'
  | 'hasBabyChangingTable'
  | 'hasWheelchairShower'
  | 'slope'
  | 'isToiletWheelchairAccessible'
  | 'parkingAngle'
> & { readonly hasElevatorInfo: boolean };

export interface AccessibilityIcon {
  readonly asset: string;
  /** The text a screen reader reads for it. */
  readonly label: string;
  /** Height in pixels. */
  readonly size: number;
}

const ICON_SIZE = 64;
const TOILET_ICON_SIZE = 36;

/**
 * Partial on purpose of the lookup below: an angle type without an entry, such as `other`, gets no
 * icon.
 */
const PARKING_ICONS: Partial<Record<ParkingAngleType, string>> = {
  parallel: ACCESSIBILITY_ICONS.parkingParallel,
  perpendicular: ACCESSIBILITY_ICONS.parkingPerpendicular,
  diagonal: ACCESSIBILITY_ICONS.parkingDiagonal,
};

/** The facility icons of a place, in their fixed order, each with its translated name. */
export function accessibilityIcons(
  fields: AccessibilityIconFields,
  localization: Localization,
): AccessibilityIcon[] {
  const t = (key: string) => localization.translate(key);
  const icons: AccessibilityIcon[] = [];
  // Appends to `icons` only when `shown` is true. The label is an argument, so it is translated
  // even for an icon that is then left out.
  const add = (shown: boolean, asset: string, label: string, size = ICON_SIZE) => {
    if (shown) icons.push({ asset, label, size });
  };
  const category = fields.category.type;
  // Compared with `true`, so an unknown (undefined) answer counts the same as a no.
  add(fields.hasAdultChangingTable === true, ACCESSIBILITY_ICONS.changingPlace, t('category_changing_place'));
  add(category === 'auditorium', ACCESSIBILITY_ICONS.auditorium, t('category_auditorium'));
  add(fields.hasBabyChangingTable === true, ACCESSIBILITY_ICONS.changingTable, t('category_changing_table'));
  add(fields.hasElevatorInfo, ACCESSIBILITY_ICONS.elevator, t('category_elevator'));
  // A shower category shows the shower unless the place says it has none.
  add(fields.hasWheelchairShower ?? category === 'shower', ACCESSIBILITY_ICONS.shower, t('category_shower'));
  // An exact match on free text: "yes" in lower case or a description of the slope gives no icon.
  add(fields.slope === 'Yes', ACCESSIBILITY_ICONS.slope, t('category_slope'));
  add(
    fields.isToiletWheelchairAccessible === true,
    ACCESSIBILITY_ICONS.toilet,
    t('form_facilities_toilet_is_wheelchair_accessible'),
    TOILET_ICON_SIZE,
  );
  const angle = fields.parkingAngle?.type;
  // Undefined both for a place without an angle and for a type missing from the table; either way
  // nothing is added.
  const parkingIcon = angle === undefined ? undefined : PARKING_ICONS[angle];
  if (angle !== undefined && parkingIcon !== undefined) {
    add(true, parkingIcon, `${t('form_parking_angle_title')}: ${t(ParkingAngleType.labelKey(angle))}`);
  }
  return icons;
}
