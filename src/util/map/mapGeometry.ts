/*
 * Compares, builds and centers map boxes made of a south-west and a north-east corner in degrees.
 * Equality of boxes rests on equality of points, and the center converts to radians, works on the
 * sphere and converts back before its longitude is normalized. The functions keep no state and
 * return new objects, leaving their arguments untouched.
 */
import type { LatLong } from '../../model/webservice/poi/LatLong';
import type { MapBounds } from './MapBounds';
import type { MapPoint } from './MapPoint';

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/**
 * The comparison is exact, without a tolerance: longitudes 180 and -180 count as different, and a
 * point with a NaN coordinate equals nothing, not even itself.
 */
export function pointsEqual(a: MapPoint, b: MapPoint): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

export function boundsEqual(a: MapBounds, b: MapBounds): boolean {
  return pointsEqual(a.southWest, b.southWest) && pointsEqual(a.northEast, b.northEast);
}

/**
 * The smallest box holding every point. An empty list gives the inverted box (south-west 90, 180;
 * north-east -90, -180), which holds nothing and grows to the first point added.
 */
export function boundsOfPoints(points: readonly MapPoint[]): MapBounds {
  // Each edge starts at the far end of its axis, so the first point replaces all four.
  let south = 90;
  let west = 180;
  let north = -90;
  let east = -180;
  for (const point of points) {
    south = Math.min(south, point.latitude);
    west = Math.min(west, point.longitude);
    north = Math.max(north, point.latitude);
    east = Math.max(east, point.longitude);
  }
  return { southWest: { latitude: south, longitude: west }, northEast: { latitude: north, longitude: east } };
}

/** The great-circle midpoint of the two corners, its longitude within [-180, 180). */
export function boundsCenter(bounds: MapBounds): MapPoint {
  const lat1 = toRadians(bounds.southWest.latitude);
  const lon1 = toRadians(bounds.southWest.longitude);
  const lat2 = toRadians(bounds.northEast.latitude);
  // For a box from 170 to -170 this is -340 degrees rather than 20, which does no harm because
  // only its sine and cosine are used.
  const deltaLon = toRadians(bounds.northEast.longitude) - lon1;
  const bx = Math.cos(lat2) * Math.cos(deltaLon);
  const by = Math.cos(lat2) * Math.sin(deltaLon);
  // The two corners are added as vectors, with the first one's meridian as the x axis; atan2 needs
  // only the direction of the sum, not its length. From (0, 0) to (45, 90), bx is 0 and by 0.7071,
  // so the latitude is atan2(0.7071, 1.2247), or 30 degrees.
  const latitude = Math.atan2(Math.sin(lat1) + Math.sin(lat2), Math.hypot(Math.cos(lat1) + bx, by));
  const longitude = lon1 + Math.atan2(by, Math.cos(lat1) + bx);
  return { latitude: toDegrees(latitude), longitude: normalizeLongitude(toDegrees(longitude)) };
}

function normalizeLongitude(longitude: number): number {
  // The remainder keeps the sign of its left side, so 360 is added and the remainder taken again:
  // -190 gives -10, then 350, then 170. Exactly 180 becomes -180.
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function mapPointFromLatLong(latLong: LatLong): MapPoint {
  return { latitude: latLong.latitude, longitude: latLong.longitude };
}

export function latLongFromMapPoint(point: MapPoint): LatLong {
  return { latitude: point.latitude, longitude: point.longitude };
}
