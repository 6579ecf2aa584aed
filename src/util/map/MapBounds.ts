import type { MapPoint } from './MapPoint';

/** An area of the map given by its south-west and north-east corners. */
export interface MapBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}
