import type { MapPoint } from '../../util/map/MapPoint';

/** The user's position: a filled circle of 20 pixels in `color`, named `label` for assistive technology. */
export interface PositionMarker {
  readonly point: MapPoint;
  readonly label: string;
  readonly color: string;
}
