import type { MapBounds } from './MapBounds';
import type { MapPoint } from './MapPoint';

/**
 * A drawn map as its controller sees it. The map component implements it over its rendering
 * library; tests implement it with plain numbers.
 */
export interface MapSurface {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly visibleBounds: MapBounds;
  /** Whether the user asked for less motion: moves then jump instead of gliding. Absent means no. */
  readonly reducedMotion?: boolean;
  /** Moves at once, without animation; the events of this move report the controller as source. */
  moveTo(center: MapPoint, zoom: number): void;
}
