/**
 * A place marker is 32 × 40 pixels with its bottom tip on the place, so its box reaches from 16
 * pixels left to 16 pixels right of the place and from 40 pixels above it down to it.
 */
export const POI_MARKER_WIDTH = 32;
export const POI_MARKER_HEIGHT = 40;
export const POI_MARKER_HALF_WIDTH = POI_MARKER_WIDTH / 2;

/**
 * The side of a marker's tap target: a square centred on the drawn marker, larger than it, so that
 * a finger finds it as it finds any other control.
 */
export const POI_HIT_SIZE = 44;
const POI_HIT_HALF = POI_HIT_SIZE / 2;

/** A marker's tap target in world pixels, for its tip at (anchorX, anchorY); `max` edges inclusive here. */
export function markerHitBox(anchorX: number, anchorY: number): PixelRect {
  const centerY = anchorY - POI_MARKER_HEIGHT / 2;
  return {
    minX: anchorX - POI_HIT_HALF,
    minY: centerY - POI_HIT_HALF,
    maxX: anchorX + POI_HIT_HALF,
    maxY: centerY + POI_HIT_HALF,
  };
}

/** How far (x, y) lies from the drawn box of the marker whose tip is at (anchorX, anchorY); 0 on it. */
export function distanceToMarker(anchorX: number, anchorY: number, x: number, y: number): number {
  const dx = Math.max(anchorX - POI_MARKER_HALF_WIDTH - x, 0, x - anchorX - POI_MARKER_HALF_WIDTH);
  const dy = Math.max(anchorY - POI_MARKER_HEIGHT - y, 0, y - anchorY);
  return Math.hypot(dx, dy);
}

/** The marker grid's cell size in screen pixels. */
export const MARKER_CELL_SIZE = 256;

/** Largest grid level: cell keys stay exact doubles (2^48 cells). */
const MAX_GRID_LEVEL = 24;

/** A rectangle in world pixels at some zoom; `max` edges are exclusive. */
export interface PixelRect {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** The inclusive range of cells of `size` that a half-open span [min, max) touches. */
export function cellSpan(min: number, max: number, size: number): { first: number; last: number } {
  const first = Math.floor(min / size);
  return { first, last: Math.max(first, Math.ceil(max / size) - 1) };
}

/** The rectangle of the cell at column `x`, row `y`. */
export function cellRect(x: number, y: number, size: number = MARKER_CELL_SIZE): PixelRect {
  return { minX: x * size, minY: y * size, maxX: (x + 1) * size, maxY: (y + 1) * size };
}

/** The grid level whose cells are between 256 and 512 pixels at `zoom`. */
export function gridLevel(zoom: number): number {
  return Math.min(MAX_GRID_LEVEL, Math.max(0, Math.floor(zoom)));
}

/** Pixels per world unit at `zoom`: the world is one unit wide and 256 pixels at zoom 0. */
export function worldScale(zoom: number): number {
  return MARKER_CELL_SIZE * 2 ** zoom;
}

/** Whether the marker whose tip is at (anchorX, anchorY) shows any part inside `rect`. */
export function markerIntersects(anchorX: number, anchorY: number, rect: PixelRect): boolean {
  return (
    anchorX - POI_MARKER_HALF_WIDTH < rect.maxX &&
    anchorX + POI_MARKER_HALF_WIDTH > rect.minX &&
    anchorY - POI_MARKER_HEIGHT < rect.maxY &&
    anchorY > rect.minY
  );
}

/** Whether two lists hold the same rectangles in the same order. */
export function sameRects(a: readonly PixelRect[], b: readonly PixelRect[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (rect, i) =>
        rect.minX === b[i].minX &&
        rect.minY === b[i].minY &&
        rect.maxX === b[i].maxX &&
        rect.maxY === b[i].maxY,
    )
  );
}
