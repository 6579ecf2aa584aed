import type { Access } from './AccessType';
import type { BasePOI } from './BasePOI';
import type { Cuisine } from './CuisineType';
import type { ParkingAngle } from './ParkingAngleType';
import type { ParkingArea } from './ParkingAreaType';
import type { POICategory } from './POICategoryType';
import type { POISubCategory } from './POISubCategoryType';
import type { Surface } from './SurfaceType';
import type { ToiletAccessibility } from './ToiletAccessibilityType';

/**
 * A place as the app uses it: lengths in centimetres, every choice as a value record. Plain data,
 * so it can cross to and from a worker.
 */
export interface AppPOI extends BasePOI {
  readonly category: POICategory;
  readonly subCategory?: POISubCategory;
  readonly adaptedToiletAccessibility?: ToiletAccessibility;
  readonly toiletAccessibility?: Access;
  readonly parkingAccess?: Access;
  readonly parkingArea?: ParkingArea;
  readonly parkingAngle?: ParkingAngle;
  readonly surface?: Surface;
  readonly foodType?: Cuisine;
}
