/*
 * Checks the text and layout helpers behind the place detail without rendering a component.
 * Section builders, grid arithmetic, the address line, facility icons and the wheelchair sentence
 * are each run on small literal inputs. They share one small localization whose missing keys come
 * back as the key itself, so an expected label names the key a row looks up.
 */
import { describe, expect, it } from 'vitest';
import { Localization } from '../../util/localization/Localization';
import type { WheelchairFit } from '../../viewmodel/poi_detail/wheelchairFit';
import { accessibilityIcons, type AccessibilityIconFields } from './poiDetailAccessibilityIcons';
import { comparedLengthTexts } from './poiDetailFormats';
import {
  addressText,
  contactSection,
  elevatorSection,
  entranceSection,
  gridCell,
  gridRowCount,
  obstacleSection,
  parkingSection,
  publicTransportSection,
  restaurantSection,
  restPointSection,
  toiletSection,
  type PlaceFields,
  type SectionBuilder,
} from './poiDetailTables';
import { wheelchairFitText } from './wheelchairFitText';

// Labels stay keys, so the cases read which key each row has; the formats get their real words.
const localization = new Localization('en', {
  general_label_yes: 'Yes',
  general_label_no: 'No',
  unit_centimeter_short: 'cm',
  poi_detail_wheelchair_fits: 'Fits',
  poi_detail_wheelchair_not_measured: 'Not measured',
  poi_detail_wheelchair_may_not_fit_door: 'Door %s cm, chair %s cm',
  poi_detail_wheelchair_may_not_fit_step: 'Step %s cm, chair %s cm',
  poi_detail_wheelchair_may_not_fit_lift: 'Lift %s cm, chair %s cm',
});

/**
 * Reduces a built section to label and value pairs, so these cases compare the rows and their
 * order but not the title or columns, which have a test of their own.
 */
const rows = (build: SectionBuilder, fields: PlaceFields) =>
  build(fields, localization).items.map((item): [string, string] => [item.label, item.value]);

describe('the tabular blocks', () => {
  // Inputs are partly given out of order to show that the builder sets the row order. The step
  // height 0.57 * 100 falls just under 57 in floating point and must still read "57 cm", while
  // 84.5 rounds up to 85. A choice of `other` shows its free text when it has one ("via the back
  // door") and otherwise the translated label, as the parking angle does. Without
  // `adaptedToiletAccessibility` the four adapted measures vanish, although they are all filled
  // in.
  it.each<[string, SectionBuilder, PlaceFields, [string, string][]]>([
    [
      'contact, website included once the block shows',
      contactSection,
      {
        openingHours: 'Mo-Su 06:00-22:00',
        locationEmail: 'info@example.org',
        website: 'https://example.org',
      },
      [
        ['poi_detail_contact_opening_hours', 'Mo-Su 06:00-22:00'],
        ['poi_detail_contact_email', 'info@example.org'],
        ['poi_detail_contact_website', 'https://example.org'],
      ],
    ],
    [
      'entrance in table order, lengths rounded, a count without unit',
      entranceSection,
      {
        isAutomaticDoor: false,
        numSteps: 2,
        doorWidth: 85.4,
        stepsTotalHeight: 0.57 * 100,
        slope: 'yes',
        hasRamp: true,
        hasTurnpoint: false,
      },
      [
        ['poi_detail_entrance_has_slope', 'yes'],
        ['poi_detail_entrance_ramp', 'Yes'],
        ['poi_detail_entrance_turnpoint', 'No'],
        ['poi_detail_entrance_door_width', '85 cm'],
        ['poi_detail_entrance_num_steps', '2'],
        ['poi_detail_entrance_steps_total_height', '57 cm'],
        ['poi_detail_entrance_automatic_door', 'No'],
      ],
    ],
    [
      'entrance with an empty slope and a half centimetre',
      entranceSection,
      { slope: '', doorWidth: 84.5 },
      [['poi_detail_entrance_door_width', '85 cm']],
    ],
    [
      'toilet with the adapted rows after its accessibility',
      toiletSection,
      {
        hasPaidToilet: false,
        toiletAccessibility: { type: 'customers' },
        adaptedToiletAccessibility: { type: 'other', otherValue: 'via the back door' },
        adaptedToiletDoorWidth: 90,
        adaptedToiletHasHandrails: true,
        adaptedToiletSpaceFront: 150,
        adaptedToiletSpaceSide: 90,
        hasWheelchairShower: false,
      },
      [
        ['poi_detail_toilets_paying', 'No'],
        ['poi_detail_toilet_accessibility', 'access_customers'],
        ['poi_detail_toilet_adapted_accessibility', 'via the back door'],
        ['poi_detail_toilet_adapted_door_width', '90 cm'],
        ['poi_detail_toilet_adapted_has_handrails', 'Yes'],
        ['poi_detail_toilet_adapted_space_front', '150 cm'],
        ['poi_detail_toilet_adapted_space_side', '90 cm'],
        ['category_shower', 'No'],
      ],
    ],
    [
      'toilet without adapted accessibility hides all four adapted rows',
      toiletSection,
      {
        isToiletWheelchairAccessible: true,
        adaptedToiletDoorWidth: 90,
        adaptedToiletHasHandrails: true,
        adaptedToiletSpaceFront: 150,
        adaptedToiletSpaceSide: 90,
        hasBabyChangingTable: true,
      },
      [
        ['poi_detail_toilet_is_wheelchair_accessible', 'Yes'],
        ['poi_detail_toilet_cleaning_tables_baby', 'Yes'],
      ],
    ],
    [
      'elevator',
      elevatorSection,
      { liftDepth: 140, liftDoorWidth: 90 },
      [
        ['poi_detail_elevator_door_width', '90 cm'],
        ['poi_detail_elevator_depth', '140 cm'],
      ],
    ],
    [
      'parking with both spaces and surface',
      parkingSection,
      { parkingSpaces: 8, surface: { type: 'asphalt' }, parkingAngle: { type: 'other' } },
      [
        ['poi_detail_parking_angle', 'general_other_label'],
        ['poi_detail_parking_spaces', '8'],
        ['poi_detail_parking_surface', 'surface_asphalt'],
      ],
    ],
    [
      'obstacle',
      obstacleSection,
      { kerbHeight: 3, widthFreeSpace: 150 },
      [
        ['poi_detail_obstacle_kerb_height', '3 cm'],
        ['poi_detail_obstacle_width_free_space', '150 cm'],
      ],
    ],
    [
      'public transport',
      publicTransportSection,
      { routeReference: '57', tactilePaving: true, wheelchairAccessible: false },
      [
        ['poi_detail_public_transport_route_reference', '57'],
        ['poi_detail_public_transport_tactile_paving', 'Yes'],
        ['poi_detail_public_transport_wheelchair_accessible', 'No'],
      ],
    ],
    [
      'restaurant',
      restaurantSection,
      { foodType: { type: 'western' }, isVegan: false, isVegetarian: true },
      [
        ['poi_detail_restaurant_food_type', 'cuisine_western'],
        ['poi_detail_restaurant_vegan', 'No'],
        ['poi_detail_restaurant_vegetarian', 'Yes'],
      ],
    ],
    [
      'rest point',
      restPointSection,
      { wheelchairAccessible: true, surface: { type: 'other', otherValue: 'gravel path' } },
      [
        ['poi_detail_rest_point_wheelchair_accessible', 'Yes'],
        ['poi_detail_rest_point_surface', 'gravel path'],
      ],
    ],
  ])('%s', (_case, build, fields, expected) => {
    // `toEqual` on arrays also checks order and length, so an extra row fails just as a missing
    // one does.
    expect(rows(build, fields)).toEqual(expected);
  });

  // Builders are functions and make poor test names, so `%#` puts the index of the case in the
  // title instead. Contact is the one block here with a single column.
  it.each<[SectionBuilder, string, number]>([
    [contactSection, 'poi_detail_contact_title', 1],
    [entranceSection, 'poi_detail_entrance_title', 2],
    [toiletSection, 'poi_detail_toilet_title', 2],
    [elevatorSection, 'poi_detail_elevator_title', 2],
    [parkingSection, 'poi_detail_parking_title', 2],
    [obstacleSection, 'poi_detail_obstacle_title', 2],
    [publicTransportSection, 'poi_detail_public_transport_title', 2],
    [restaurantSection, 'poi_detail_restaurant_title', 2],
    [restPointSection, 'poi_detail_rest_point_title', 2],
  ])('is titled and laid out in columns: %#', (build, title, columns) => {
    // A place without any fields still yields a title and a column count, with an empty item list
    // rather than null.
    const data = build({}, localization);
    expect([data.title, data.columns, data.items]).toEqual([title, columns, []]);
  });
});

describe('the grid of a block', () => {
  // A started row counts as a whole one: 7 items in 2 columns need 4 rows, the same as 8. No items
  // need no rows.
  it.each([
    [7, 2, 4],
    [8, 2, 4],
    [1, 2, 1],
    [0, 2, 0],
    [3, 1, 3],
  ])('%i items in %i columns take %i rows', (items, columns, expected) => {
    expect(gridRowCount(items, columns)).toBe(expected);
  });

  it('fills row by row, the seventh of two columns alone in the fourth row', () => {
    // Index 6 has three full rows of two before it, hence row 4, column 1. Rows and columns count
    // from one, as CSS grid lines do.
    expect([0, 1, 2, 6].map((index) => gridCell(index, 2))).toEqual([
      { row: 1, column: 1 },
      { row: 1, column: 2 },
      { row: 2, column: 1 },
      { row: 4, column: 1 },
    ]);
  });
});

describe('the address line', () => {
  // An empty street reads like an absent one, leaving just the number without a leading blank. A
  // street without a number keeps the blank that follows it.
  it.each<[string | undefined, string | undefined, string]>([
    ['Willebroekkaai', '21', 'Willebroekkaai 21'],
    ['Willebroekkaai', undefined, 'Willebroekkaai '],
    [undefined, '21', '21'],
    ['', '21', '21'],
  ])('%s and %s read "%s"', (street, number, expected) => {
    expect(addressText(street, number)).toBe(expected);
  });
});

describe('the facility icons', () => {
  // Yields no icon by itself: a cafe is neither an auditorium nor a shower, and there is no
  // elevator information. Each expected list therefore comes from the fields that a case adds.
  const base: AccessibilityIconFields = { category: { type: 'cafe' }, hasElevatorInfo: false };
  // Keeps label and size only; the asset path is not compared, so swapping two image files would
  // not fail here.
  const names = (fields: Partial<AccessibilityIconFields>) =>
    accessibilityIcons({ ...base, ...fields }, localization).map((icon) => [icon.label, icon.size]);

  // The shower cases pin the `??` fallback: with no answer the category `shower` is enough, but an
  // explicit false beats the category. The slope must be exactly "Yes", and an angle of type
  // `other` has no icon even with a free text. The parking label joins the title and the angle's
  // name with a colon.
  it.each<[string, Partial<AccessibilityIconFields>, (string | number)[][]]>([
    [
      'every icon, in order, the toilet smaller',
      {
        hasAdultChangingTable: true,
        category: { type: 'auditorium' },
        hasBabyChangingTable: true,
        hasElevatorInfo: true,
        hasWheelchairShower: true,
        slope: 'Yes',
        isToiletWheelchairAccessible: true,
        parkingAngle: { type: 'diagonal' },
      },
      [
        ['category_changing_place', 64],
        ['category_auditorium', 64],
        ['category_changing_table', 64],
        ['category_elevator', 64],
        ['category_shower', 64],
        ['category_slope', 64],
        ['form_facilities_toilet_is_wheelchair_accessible', 36],
        ['form_parking_angle_title: angle_diagonal', 64],
      ],
    ],
    ['a lower-case slope', { slope: 'yes' }, []],
    [
      'a shower category without a word on showers',
      { category: { type: 'shower' } },
      [['category_shower', 64]],
    ],
    [
      'a shower category that has no wheelchair shower',
      { category: { type: 'shower' }, hasWheelchairShower: false },
      [],
    ],
    ['a parking angle of another kind', { parkingAngle: { type: 'other', otherValue: 'mixed' } }, []],
    [
      'a parallel parking',
      { parkingAngle: { type: 'parallel' } },
      [['form_parking_angle_title: angle_parallel', 64]],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(names(fields)).toEqual(expected);
  });
});

describe('the wheelchair line', () => {
  // Lengths are written whole as long as they then differ: 85.00000000000001 against 90 reads 85
  // and 90. With 89.6 against 90 both would round to 90, so both get one decimal, giving 89.6 and
  // 90.0. The reason `door`, `step` or `lift` selects the sentence, and the place's length comes
  // before the wheelchair's.
  it.each<[WheelchairFit, string]>([
    [{ kind: 'fits' }, 'Fits'],
    [{ kind: 'notMeasured' }, 'Not measured'],
    [
      { kind: 'mayNotFit', reason: 'door', place: 85.00000000000001, wheelchair: 90 },
      'Door 85 cm, chair 90 cm',
    ],
    [{ kind: 'mayNotFit', reason: 'door', place: 89.6, wheelchair: 90 }, 'Door 89.6 cm, chair 90.0 cm'],
    [{ kind: 'mayNotFit', reason: 'step', place: 15, wheelchair: 10 }, 'Step 15 cm, chair 10 cm'],
    [{ kind: 'mayNotFit', reason: 'lift', place: 70, wheelchair: 80 }, 'Lift 70 cm, chair 80 cm'],
  ])('%j reads "%s"', (fit, expected) => {
    expect(wheelchairFitText(fit, localization)).toBe(expected);
  });

  it('writes the decimals of the language', () => {
    // Both round to 90 though they are unequal, so the locale's number format is used. Dutch
    // writes a decimal comma; the `toFixed` fallback would give a point.
    expect(comparedLengthTexts(89.6, 90, 'nl')).toEqual(['89,6', '90,0']);
  });
});
