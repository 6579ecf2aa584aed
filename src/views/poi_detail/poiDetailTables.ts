/*
 * Turns the fields of a place into the labelled rows of its detail tables. Each exported section
 * is a function built once, when the module loads, from a fixed list of row definitions; calling
 * it with a place's fields and a localization translates the title, asks each definition for its
 * value and lists the ones that have one, in the order written. The formats decide how a present
 * value reads, and the checks before them decide whether it is listed at all. The functions at the
 * end join an address and work out grid positions for cells. Nothing is remembered between calls.
 */
import type { POIDetailSectionData } from '../../model/poi_detail/POIDetailSectionData';
import type { POIDetailSectionItemData } from '../../model/poi_detail/POIDetailSectionItemData';
import { AccessType } from '../../model/webservice/poi/AccessType';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { CuisineType } from '../../model/webservice/poi/CuisineType';
import { ParkingAngleType } from '../../model/webservice/poi/ParkingAngleType';
import { ParkingAreaType } from '../../model/webservice/poi/ParkingAreaType';
import { SurfaceType } from '../../model/webservice/poi/SurfaceType';
import { ToiletAccessibilityType } from '../../model/webservice/poi/ToiletAccessibilityType';
import type { ValueRecord } from '../../model/webservice/poi/ValueRecord';
import type { Localization } from '../../util/localization/Localization';
import { isPresent } from '../../util/presence';
import {
  centimetreText,
  choiceText,
  countText,
  yesNoText,
  type LabelledVocabulary,
} from './poiDetailFormats';

/** The fields of a place that a block reads; a block is given only its own. */
export type PlaceFields = Partial<AppPOI>;

/**
 * Called after `row` has found the field present, so a format needs no case for a missing value.
 */
type Format<T> = (value: T, localization: Localization) => string;

interface RowDefinition {
  /**
   * A translation key, not text: `section` translates it, and just for rows that end up listed.
   */
  readonly labelKey: string;
  /** The formatted value, or undefined when the row is not listed. */
  value(fields: PlaceFields, localization: Localization): string | undefined;
}

/** A row listed when its field is present (and `alsoNeeds`, when given, is present too). */
function row<K extends keyof AppPOI>(
  labelKey: string,
  field: K,
  format: Format<NonNullable<AppPOI[K]>>,
  alsoNeeds?: keyof AppPOI,
): RowDefinition {
  // Key, field and format are fixed when the table is built; the place and the language arrive
  // with each call, so one definition serves every place.
  return {
    labelKey,
    value: (fields, localization) => {
      const value = fields[field];
      // The test is `isPresent` and not truthiness, so whether a value such as false or 0 gets a
      // row is settled there.
      if (!isPresent(value)) return undefined;
      // A second field can hold the row back even though its own value is known.
      if (alsoNeeds !== undefined && !isPresent(fields[alsoNeeds])) return undefined;
      // The presence check does not narrow the generic indexed type, so the cast restates what was
      // tested above. Keep it after that check.
      return format(value as NonNullable<AppPOI[K]>, localization);
    },
  };
}

/**
 * Shown as stored, with no translation.
 */
const text: Format<string> = (value) => value;
const yesNo: Format<boolean> = yesNoText;
const cm: Format<number> = centimetreText;
const count: Format<number> = countText;
/**
 * Takes the vocabulary while the table is being built and returns the format that `row` later
 * calls with the value and the language.
 */
const choice =
  <M extends string>(vocabulary: LabelledVocabulary<M>): Format<ValueRecord<M>> =>
  (value, localization) =>
    choiceText(value, vocabulary, localization);

/** Builds a tabular block: its translated title and the listed rows in table order. */
export type SectionBuilder = (fields: PlaceFields, localization: Localization) => POIDetailSectionData;

/**
 * `columns` is handed on with the result and does not group the rows here: `items` stays one flat
 * list.
 */
function section(titleKey: string, columns: number, rows: readonly RowDefinition[]): SectionBuilder {
  return (fields, localization) => ({
    title: localization.translate(titleKey),
    columns,
    items: rows.flatMap((definition): POIDetailSectionItemData[] => {
      const value = definition.value(fields, localization);
      // Undefined alone drops a row. An empty array vanishes in `flatMap`, so the rows after it
      // move up without a gap: with opening hours and a website but no email, the contact block
      // has two items.
      return value === undefined ? [] : [{ label: localization.translate(definition.labelKey), value }];
    }),
  });
}

/**
 * One column, where the other tables in this module have two.
 */
export const contactSection = section('poi_detail_contact_title', 1, [
  row('poi_detail_contact_opening_hours', 'openingHours', text),
  row('poi_detail_contact_email', 'locationEmail', text),
  row('poi_detail_contact_website', 'website', text),
]);

/**
 * The slope is text and goes out as stored, while the door width and the total step height are
 * numbers formatted as centimetres and the number of steps as a count.
 */
export const entranceSection = section('poi_detail_entrance_title', 2, [
  row('poi_detail_entrance_has_slope', 'slope', text),
  row('poi_detail_entrance_ramp', 'hasRamp', yesNo),
  row('poi_detail_entrance_turnpoint', 'hasTurnpoint', yesNo),
  row('poi_detail_entrance_door_width', 'doorWidth', cm),
  row('poi_detail_entrance_num_steps', 'numSteps', count),
  row('poi_detail_entrance_steps_total_height', 'stepsTotalHeight', cm),
  row('poi_detail_entrance_automatic_door', 'isAutomaticDoor', yesNo),
]);

/**
 * As a const this keeps its literal type, which `row` needs to accept it as a field of `AppPOI`.
 * It serves once as a row's own field and four times as the field other rows depend on.
 */
const adapted = 'adaptedToiletAccessibility';

/**
 * The door width, handrails and two space rows of the adapted toilet need its accessibility to be
 * known: a door width of 85 without it gives no row. The changing tables and the shower have no
 * such condition.
 */
export const toiletSection = section('poi_detail_toilet_title', 2, [
  row('poi_detail_toilets_paying', 'hasPaidToilet', yesNo),
  row('poi_detail_toilet_accessibility', 'toiletAccessibility', choice(AccessType)),
  row('poi_detail_toilet_is_wheelchair_accessible', 'isToiletWheelchairAccessible', yesNo),
  row('poi_detail_toilet_adapted_accessibility', adapted, choice(ToiletAccessibilityType)),
  row('poi_detail_toilet_adapted_door_width', 'adaptedToiletDoorWidth', cm, adapted),
  row('poi_detail_toilet_adapted_has_handrails', 'adaptedToiletHasHandrails', yesNo, adapted),
  row('poi_detail_toilet_adapted_space_front', 'adaptedToiletSpaceFront', cm, adapted),
  row('poi_detail_toilet_adapted_space_side', 'adaptedToiletSpaceSide', cm, adapted),
  row('poi_detail_toilet_cleaning_tables_adult', 'hasAdultChangingTable', yesNo),
  row('category_shower', 'hasWheelchairShower', yesNo),
  row('poi_detail_toilet_cleaning_tables_baby', 'hasBabyChangingTable', yesNo),
]);

/**
 * The rows are independent: a lift with a known door width and no depth still lists the width.
 */
export const elevatorSection = section('poi_detail_elevator_title', 2, [
  row('poi_detail_elevator_door_width', 'liftDoorWidth', cm),
  row('poi_detail_elevator_width', 'liftWidth', cm),
  row('poi_detail_elevator_depth', 'liftDepth', cm),
]);

/**
 * The yes/no row for disabled spaces and the count of spaces read separate fields, so either can
 * appear without the other.
 */
export const parkingSection = section('poi_detail_parking_title', 2, [
  row('poi_detail_parking_disabled_spaces', 'hasDisabledParkingSpaces', yesNo),
  row('poi_detail_parking_accessibility', 'parkingAccess', choice(AccessType)),
  row('poi_detail_parking_angle', 'parkingAngle', choice(ParkingAngleType)),
  row('poi_detail_parking_area', 'parkingArea', choice(ParkingAreaType)),
  row('poi_detail_parking_spaces', 'parkingSpaces', count),
  row('poi_detail_parking_width', 'parkingWidth', cm),
  row('poi_detail_parking_length', 'parkingLength', cm),
  row('poi_detail_parking_surface', 'surface', choice(SurfaceType)),
]);

export const obstacleSection = section('poi_detail_obstacle_title', 2, [
  row('poi_detail_obstacle_kerb_height', 'kerbHeight', cm),
  row('poi_detail_obstacle_width_free_space', 'widthFreeSpace', cm),
]);

/**
 * `wheelchairAccessible` is also read by `restPointSection`, under another label; a change to the
 * field's type touches both tables.
 */
export const publicTransportSection = section('poi_detail_public_transport_title', 2, [
  row('poi_detail_public_transport_route_reference', 'routeReference', text),
  row('poi_detail_public_transport_tactile_paving', 'tactilePaving', yesNo),
  row('poi_detail_public_transport_wheelchair_accessible', 'wheelchairAccessible', yesNo),
]);

export const restaurantSection = section('poi_detail_restaurant_title', 2, [
  row('poi_detail_restaurant_food_type', 'foodType', choice(CuisineType)),
  row('poi_detail_restaurant_vegan', 'isVegan', yesNo),
  row('poi_detail_restaurant_vegetarian', 'isVegetarian', yesNo),
]);

/**
 * Both fields are shared with other tables: the first with public transport, the second with
 * parking.
 */
export const restPointSection = section('poi_detail_rest_point_title', 2, [
  row('poi_detail_rest_point_wheelchair_accessible', 'wheelchairAccessible', yesNo),
  row('poi_detail_rest_point_surface', 'surface', choice(SurfaceType)),
]);

/** The street and a blank when there is a street, then the number when there is one. */
export function addressText(street: string | undefined, number: string | undefined): string {
  // 'Havenlaan' and '2' give 'Havenlaan 2', a number alone gives '2', and neither gives an empty
  // string. A street alone keeps its trailing blank.
  return `${isPresent(street) ? `${street} ` : ''}${isPresent(number) ? number : ''}`;
}

/** Where a cell stands in a grid of `columns` columns filled row by row, both counted from 1. */
export function gridCell(index: number, columns: number): { row: number; column: number } {
  // Rounds down to whole columns and allows no fewer than one, so 0 columns cannot cause a
  // division by zero and 2.7 counts as 2.
  const width = Math.max(1, Math.floor(columns));
  // `index` itself counts from 0. Index 5 in 2 columns: 5 / 2 rounds down to 2, so row 3; the
  // remainder is 1, so column 2.
  return { row: Math.floor(index / width) + 1, column: (index % width) + 1 };
}

/** The rows a grid of `columns` columns needs for `itemCount` cells. */
export function gridRowCount(itemCount: number, columns: number): number {
  // The column count must be limited just as in `gridCell`, or the last cell could fall outside
  // the grid. Five cells in 2 columns need 3 rows, and index 4 does land in row 3; no cells need 0
  // rows.
  return Math.ceil(itemCount / Math.max(1, Math.floor(columns)));
}
