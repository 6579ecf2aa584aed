import type { InaccuracyReason } from './InaccuracyReason';
import type { LatLong } from './LatLong';

/**
 * The fields a place has in both of its forms, in the order the backend's JSON lists them. Every
 * field but `location` may be absent. Lengths (the twelve fields so marked) are metres in `ApiPOI`
 * and centimetres in `AppPOI`; `rollRouteLength` is the same number in both.
 */
export interface BasePOI {
  readonly location: LatLong;
  /** An outside identifier, carried unchanged. */
  readonly communiThingsId?: string;
  readonly createdBy?: string;
  readonly submittedBy?: string;
  readonly version?: number;
  readonly changeset?: number;
  readonly name?: string;
  readonly street?: string;
  readonly number?: string;
  readonly website?: string;
  readonly locationEmail?: string;
  readonly openingHours?: string;
  readonly userEmail?: string;
  readonly comments?: string;
  readonly wheelchairAccessible?: boolean;
  /** Length. */
  readonly kerbHeight?: number;
  /** Length. */
  readonly widthFreeSpace?: number;
  /** The backend's id; absent for a place not yet created. */
  readonly id?: string;
  readonly parkingSpaces?: number;
  /** Length. */
  readonly parkingLength?: number;
  /** Length. */
  readonly parkingWidth?: number;
  readonly isParkingAvailable?: boolean;
  readonly hasDisabledParkingSpaces?: boolean;
  /** Line reference of a public-transport stop. */
  readonly routeReference?: string;
  readonly tactilePaving?: boolean;
  readonly isVegan?: boolean;
  readonly isVegetarian?: boolean;
  /** Not a length in the sense above: both forms hold the same number. */
  readonly rollRouteLength?: number;
  /** Length. */
  readonly doorWidth?: number;
  readonly numSteps?: number;
  /** Length. */
  readonly stepsTotalHeight?: number;
  readonly hasRamp?: boolean;
  readonly hasTurnpoint?: boolean;
  readonly isToiletWheelchairAccessible?: boolean;
  /** Length. */
  readonly liftWidth?: number;
  readonly inaccuracyComment?: string;
  /** Length. */
  readonly liftDoorWidth?: number;
  readonly hasPaidToilet?: boolean;
  readonly hasAdultChangingTable?: boolean;
  readonly hasWheelchairShower?: boolean;
  readonly hasBabyChangingTable?: boolean;
  /** Length. */
  readonly adaptedToiletDoorWidth?: number;
  readonly adaptedToiletHasHandrails?: boolean;
  /** Length. */
  readonly adaptedToiletSpaceFront?: number;
  /** Length. */
  readonly adaptedToiletSpaceSide?: number;
  /** Free text; the detail treats "Yes" specially. */
  readonly slope?: string;
  readonly numAccessiblePlaces?: number;
  readonly adjustableHeight?: boolean;
  readonly isAutomaticDoor?: boolean;
  readonly braille?: boolean;
  readonly hearingLoop?: boolean;
  /** The place has not been measured yet. */
  readonly isUnmeasured?: boolean;
  readonly inaccuracyReason?: InaccuracyReason;
  /** Length. */
  readonly liftDepth?: number;
}
