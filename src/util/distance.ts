import type { MapPoint } from './map/MapPoint';

/** The radius of the sphere the distances are measured on, in metres. */
const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * The great-circle distance between two points in metres, rounded to two decimals: the haversine
 * formula on a sphere of radius 6378137 m.
 */
export function distanceInMeters(from: MapPoint, to: MapPoint): number {
  const halfLatitude = Math.sin(radians(to.latitude - from.latitude) / 2);
  const halfLongitude = Math.sin(radians(to.longitude - from.longitude) / 2);
  const h =
    halfLatitude * halfLatitude +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * halfLongitude * halfLongitude;
  // Rounding can push h a hair above 1 for antipodal points, where asin would give NaN.
  const metres = 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
  return Math.round(metres * 100) / 100;
}
