/*
 * Finds the centre of a set of points from the bounds around them, so a cluster of points pulls
 * the result no further than a single one does.
 */
import type { CoordinatesUtil } from './CoordinatesUtil';
import { boundsCenter, boundsOfPoints } from './map/mapGeometry';
import type { MapPoint } from './map/MapPoint';

export class CoordinatesUtilImpl implements CoordinatesUtil {
  centerOf(points: readonly MapPoint[]): MapPoint {
    return boundsCenter(boundsOfPoints(points));
  }
}
