/*
 * Defines the vocabulary of value names a form works with and ties each name to the type of its
 * value. The literal lists come first; the key unions are derived from them, the value map from
 * the unions, and `JsonKey` from the value map. At run time the same lists are offered as frozen
 * copies, grouped by kind and joined into one. A name added to a list thus reaches both the types
 * and the run-time lists.
 */
import type { AccessType } from '../webservice/poi/AccessType';
import type { CuisineType } from '../webservice/poi/CuisineType';
import type { InaccuracyReason } from '../webservice/poi/InaccuracyReason';
import type { ParkingAngleType } from '../webservice/poi/ParkingAngleType';
import type { ParkingAreaType } from '../webservice/poi/ParkingAreaType';
import type { POICategoryType } from '../webservice/poi/POICategoryType';
import type { POISubCategoryType } from '../webservice/poi/POISubCategoryType';
import type { SurfaceType } from '../webservice/poi/SurfaceType';
import type { ToiletAccessibilityType } from '../webservice/poi/ToiletAccessibilityType';
import type { MapPoint } from '../../util/map/MapPoint';

/**
 * `as const` keeps the literal names; without it the element type would widen to string and the
 * key unions would accept any text. A name belongs in one list only, because listing it as both
 * text and number would make its value type `never`.
 */
const textKeys = [
  'id',
  'createdBy',
  'submittedBy',
  'name',
  'street',
  'number',
  'website',
  'locationEmail',
  'openingHours',
  'userEmail',
  'comments',
  'communiThingsId',
  'routeReference',
  'slope',
  'inaccuracyComment',
] as const;

const integerKeys = ['changeset', 'version', 'parkingSpaces', 'numSteps', 'numAccessiblePlaces'] as const;

/** Lengths among them are centimetres, as the place holds them. */
const doubleKeys = [
  'kerbHeight',
  'widthFreeSpace',
  'parkingLength',
  'parkingWidth',
  'rollRouteLength',
  'doorWidth',
  'stepsTotalHeight',
  'liftWidth',
  'liftDepth',
  'liftDoorWidth',
  'adaptedToiletDoorWidth',
  'adaptedToiletSpaceFront',
  'adaptedToiletSpaceSide',
] as const;

const booleanKeys = [
  'wheelchairAccessible',
  'isParkingAvailable',
  'hasDisabledParkingSpaces',
  'tactilePaving',
  'isVegan',
  'isVegetarian',
  'hasRamp',
  'hasTurnpoint',
  'isToiletWheelchairAccessible',
  'hasPaidToilet',
  'hasAdultChangingTable',
  'hasWheelchairShower',
  'hasBabyChangingTable',
  'adaptedToiletHasHandrails',
  'adjustableHeight',
  'isAutomaticDoor',
  'braille',
  'hearingLoop',
  'isUnmeasured',
] as const;

/** Each choice key with the key of the free text that stands for its `other` member. */
const choicePairs = [
  ['category', 'categoryOther'],
  ['subCategory', 'subCategoryOther'],
  ['surface', 'surfaceOther'],
  ['parkingAccess', 'parkingAccessOther'],
  ['parkingArea', 'parkingAreaOther'],
  ['parkingAngle', 'parkingAngleOther'],
  ['foodType', 'foodTypeOther'],
  ['adaptedToiletAccessibility', 'adaptedToiletAccessibilityOther'],
  ['toiletAccessibility', 'toiletAccessibilityOther'],
] as const;

export type TextKey = (typeof textKeys)[number];
export type IntegerKey = (typeof integerKeys)[number];
export type DoubleKey = (typeof doubleKeys)[number];
/**
 * `hasToilet` joins the type here but stays out of the list, so code walking `booleanKeys` does
 * not meet it.
 */
export type BooleanKey = (typeof booleanKeys)[number] | 'hasToilet';
/**
 * Index 0 takes the first name of each pair and index 1 the second, so ['surface', 'surfaceOther']
 * yields the choice `surface` and the text key `surfaceOther`.
 */
export type ChoiceKey = (typeof choicePairs)[number][0];
export type OtherTextKey = (typeof choicePairs)[number][1];

/** The type of the value each key holds in a form's value map. */
export type JsonValueTypes = { [K in TextKey | OtherTextKey]: string } & {
  [K in IntegerKey | DoubleKey]: number;
} & {
  [K in BooleanKey]: boolean;
} & {
  inaccuracyReason: InaccuracyReason;
  category: POICategoryType;
  subCategory: POISubCategoryType;
  surface: SurfaceType;
  parkingAccess: AccessType;
  parkingArea: ParkingAreaType;
  parkingAngle: ParkingAngleType;
  foodType: CuisineType;
  adaptedToiletAccessibility: ToiletAccessibilityType;
  /**
   * Takes the same vocabulary as `parkingAccess`, not the one of `adaptedToiletAccessibility`
   * above, despite the similar names.
   */
  toiletAccessibility: AccessType;
  location: MapPoint;
  /** Photos as base64 texts. */
  images: readonly string[];
};

/** One value a contribution form can hold. */
export type JsonKey = keyof JsonValueTypes;

/**
 * The element type rejects a name that is no key but does not notice a missing one. Keys outside
 * the lists, such as `location` and `images`, must be added here by hand as well as to the value
 * map.
 */
const values: readonly JsonKey[] = Object.freeze([
  ...textKeys,
  ...integerKeys,
  ...doubleKeys,
  ...booleanKeys,
  'inaccuracyReason',
  ...choicePairs.flat(),
  'location',
  'hasToilet',
  'images',
]);

/**
 * Shares its name with the type, which is allowed because types and values live apart; an `import
 * type` brings in only the type. Each pair is frozen separately, since freezing the outer array
 * does not reach into it.
 */
export const JsonKey = Object.freeze({
  values,
  textKeys: Object.freeze([...textKeys]) as readonly TextKey[],
  integerKeys: Object.freeze([...integerKeys]) as readonly IntegerKey[],
  doubleKeys: Object.freeze([...doubleKeys]) as readonly DoubleKey[],
  /** The boolean keys the place carries; `hasToilet` is the form's own. */
  booleanKeys: Object.freeze([...booleanKeys]) as readonly (typeof booleanKeys)[number][],
  choicePairs: Object.freeze(choicePairs.map((pair) => Object.freeze([...pair]))) as readonly (readonly [
    ChoiceKey,
    OtherTextKey,
  ])[],
});
