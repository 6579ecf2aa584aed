import type { MapPoint } from '../../util/map/MapPoint';

/** A line on the map with a border of `borderWidth` pixels on each side, in CSS colours. */
export interface MapPolyline {
  readonly points: readonly MapPoint[];
  readonly strokeWidth: number;
  readonly color: string;
  readonly borderWidth: number;
  readonly borderColor: string;
}
