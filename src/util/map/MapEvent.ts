/**
 * What moved the map: a one-finger drag step, the end of a pinch, a move through the
 * controller, or anything else (keyboard, wheel, a pinch step, a resize).
 */
export type MapEventSource = 'drag' | 'multiFingerGestureEnd' | 'controllerMove' | 'other';

/** One step of a map movement, with the zoom after it. */
export interface MapEvent {
  readonly source: MapEventSource;
  readonly zoom: number;
}
