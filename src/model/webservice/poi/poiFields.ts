/*
 * Tables that drive both the JSON reading and writing of a place and its conversion between metres
 * and centimetres. The loops in `poiConversion` and `poiJson` walk these lists instead of the
 * object's own keys, so a field not listed here is silently dropped on every path. Output keys are
 * created in list order, common fields first, which fixes the key order of the JSON. `category`
 * has to stay first among the choice fields, because `poiJson` splits off the first entry and
 * gives it a default, while the rest stay optional. The integer set is derived from the kinds, so
 * it follows the table by itself.
 */
import { AccessType } from './AccessType';
import type { ApiPOI } from './ApiPOI';
import type { BasePOI } from './BasePOI';
import { CuisineType } from './CuisineType';
import { ParkingAngleType } from './ParkingAngleType';
import { ParkingAreaType } from './ParkingAreaType';
import { POICategoryType } from './POICategoryType';
import { POISubCategoryType } from './POISubCategoryType';
import { SurfaceType } from './SurfaceType';
import { ToiletAccessibilityType } from './ToiletAccessibilityType';
import type { Vocabulary } from '../../../util/vocabulary';

/** How a common field is read and written; a `length` is converted between metres and centimetres. */
export type CommonFieldKind =
  'location' | 'text' | 'integer' | 'boolean' | 'length' | 'double' | 'inaccuracyReason';

/**
 * Checks that an entry of `COMMON_FIELDS` names a real key, but not that the table is complete: a
 * key added to `BasePOI` alone still compiles and is then skipped.
 */
export type CommonField = keyof BasePOI;
/**
 * What remains of `ApiPOI` once the common keys are taken out. Moving a key into `BasePOI` removes
 * it from this union, so its entry in `CHOICE_FIELDS` stops compiling.
 */
export type ChoiceField = Exclude<keyof ApiPOI, CommonField>;

/** The common fields in the order the JSON lists them. */
export const COMMON_FIELDS: readonly (readonly [CommonField, CommonFieldKind])[] = [
  ['location', 'location'],
  ['communiThingsId', 'text'],
  ['createdBy', 'text'],
  ['submittedBy', 'text'],
  ['version', 'integer'],
  ['changeset', 'integer'],
  ['name', 'text'],
  ['street', 'text'],
  ['number', 'text'],
  ['website', 'text'],
  ['locationEmail', 'text'],
  ['openingHours', 'text'],
  ['userEmail', 'text'],
  ['comments', 'text'],
  ['wheelchairAccessible', 'boolean'],
  ['kerbHeight', 'length'],
  ['widthFreeSpace', 'length'],
  ['id', 'text'],
  ['parkingSpaces', 'integer'],
  ['parkingLength', 'length'],
  ['parkingWidth', 'length'],
  ['isParkingAvailable', 'boolean'],
  ['hasDisabledParkingSpaces', 'boolean'],
  ['routeReference', 'text'],
  ['tactilePaving', 'boolean'],
  ['isVegan', 'boolean'],
  ['isVegetarian', 'boolean'],
  ['rollRouteLength', 'double'],
  ['doorWidth', 'length'],
  ['numSteps', 'integer'],
  ['stepsTotalHeight', 'length'],
  ['hasRamp', 'boolean'],
  ['hasTurnpoint', 'boolean'],
  ['isToiletWheelchairAccessible', 'boolean'],
  ['liftWidth', 'length'],
  ['inaccuracyComment', 'text'],
  ['liftDoorWidth', 'length'],
  ['hasPaidToilet', 'boolean'],
  ['hasAdultChangingTable', 'boolean'],
  ['hasWheelchairShower', 'boolean'],
  ['hasBabyChangingTable', 'boolean'],
  ['adaptedToiletDoorWidth', 'length'],
  ['adaptedToiletHasHandrails', 'boolean'],
  ['adaptedToiletSpaceFront', 'length'],
  ['adaptedToiletSpaceSide', 'length'],
  ['slope', 'text'],
  ['numAccessiblePlaces', 'integer'],
  ['adjustableHeight', 'boolean'],
  ['isAutomaticDoor', 'boolean'],
  ['braille', 'boolean'],
  ['hearingLoop', 'boolean'],
  ['isUnmeasured', 'boolean'],
  ['inaccuracyReason', 'inaccuracyReason'],
  ['liftDepth', 'length'],
];

/** Keys whose numbers must be written as integers in the JSON text. */
export const INTEGER_FIELDS: ReadonlySet<string> = new Set(
  COMMON_FIELDS.filter(([, kind]) => kind === 'integer').map(([field]) => field),
);

/** The choice fields after the common ones, each with the vocabulary of its value record. */
export const CHOICE_FIELDS: readonly (readonly [ChoiceField, Vocabulary<string>])[] = [
  ['category', POICategoryType],
  ['subCategory', POISubCategoryType],
  ['adaptedToiletAccessibility', ToiletAccessibilityType],
  ['toiletAccessibility', AccessType],
  ['parkingAccess', AccessType],
  ['parkingArea', ParkingAreaType],
  ['parkingAngle', ParkingAngleType],
  ['surface', SurfaceType],
  ['foodType', CuisineType],
];
