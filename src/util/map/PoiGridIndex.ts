import type { PixelRect } from './poiMarkerGeometry';
import {
  POI_MARKER_HALF_WIDTH,
  POI_MARKER_HEIGHT,
  cellSpan,
  gridLevel,
  markerContains,
  markerIntersects,
  worldScale,
} from './poiMarkerGeometry';
import { SmallestSelection } from './SmallestSelection';
import { mercatorX, mercatorY } from './webMercator';

/** Where the tip of a marker can be for the marker to show inside `rect`. */
function anchorRect(rect: PixelRect): PixelRect {
  return {
    minX: rect.minX - POI_MARKER_HALF_WIDTH,
    minY: rect.minY,
    maxX: rect.maxX + POI_MARKER_HALF_WIDTH,
    maxY: rect.maxY + POI_MARKER_HEIGHT,
  };
}

/** Grid levels kept at once: the current zoom and the few the user just left. */
const CACHED_LEVELS = 4;

/**
 * A spatial index of place markers: the places in world units, bucketed lazily per zoom level into
 * a grid whose cells are 256–512 screen pixels. Every query answers in marker-list order, which is
 * also the drawing order, so a later place lies on top of an earlier one.
 */
export class PoiGridIndex {
  readonly count: number;
  /** World-unit coordinates (0–1, north-west origin); NaN for a place without a valid position. */
  readonly x: Float64Array;
  readonly y: Float64Array;
  private readonly _levels = new Map<number, Map<number, number[]>>();

  constructor(latitude: Float64Array, longitude: Float64Array, count: number) {
    this.count = Math.min(count, latitude.length, longitude.length);
    this.x = new Float64Array(this.count);
    this.y = new Float64Array(this.count);
    for (let i = 0; i < this.count; i++) {
      const valid = Number.isFinite(latitude[i]) && Number.isFinite(longitude[i]);
      this.x[i] = valid ? mercatorX(longitude[i]) : NaN;
      this.y[i] = valid ? mercatorY(latitude[i]) : NaN;
    }
  }

  /** The places whose marker shows inside `rect` (world pixels at `zoom`), in ascending order. */
  markersInRect(zoom: number, rect: PixelRect): Int32Array {
    const scale = worldScale(zoom);
    const found: number[] = [];
    this._forEachCandidate(zoom, anchorRect(rect), (i) => {
      if (markerIntersects(this.x[i] * scale, this.y[i] * scale, rect)) found.push(i);
    });
    return Int32Array.from(found).sort();
  }

  /** The topmost place whose marker covers the world pixel (x, y) at `zoom`, or -1. */
  hitTest(zoom: number, x: number, y: number): number {
    const scale = worldScale(zoom);
    let top = -1;
    this._forEachCandidate(
      zoom,
      {
        minX: x - POI_MARKER_HALF_WIDTH,
        minY: y,
        maxX: x + POI_MARKER_HALF_WIDTH,
        maxY: y + POI_MARKER_HEIGHT,
      },
      (i) => {
        if (i > top && markerContains(this.x[i] * scale, this.y[i] * scale, x, y)) top = i;
      },
    );
    return top;
  }

  /**
   * Up to `limit` places whose marker shows in `view`, nearest to the view's centre first (ties in
   * list order).
   */
  nearest(zoom: number, view: PixelRect, limit: number): Int32Array {
    const scale = worldScale(zoom);
    const centerX = (view.minX + view.maxX) / 2;
    const centerY = (view.minY + view.maxY) / 2;
    const selection = new SmallestSelection(limit);
    this._forEachCandidate(zoom, anchorRect(view), (i) => {
      const x = this.x[i] * scale;
      const y = this.y[i] * scale;
      if (markerIntersects(x, y, view)) selection.offer((x - centerX) ** 2 + (y - centerY) ** 2, i);
    });
    return selection.take();
  }

  /** Calls `visit` for every place whose tip lies in the cells touching `anchors`. */
  private _forEachCandidate(zoom: number, anchors: PixelRect, visit: (index: number) => void): void {
    const level = gridLevel(zoom);
    const cells = this._level(level);
    const perAxis = 2 ** level;
    const cellPixels = worldScale(zoom) / perAxis;
    const columns = cellSpan(anchors.minX, anchors.maxX, cellPixels);
    const rows = cellSpan(anchors.minY, anchors.maxY, cellPixels);
    const firstColumn = Math.max(0, columns.first);
    const lastColumn = Math.min(perAxis - 1, columns.last);
    for (let row = Math.max(0, rows.first); row <= Math.min(perAxis - 1, rows.last); row++) {
      for (let column = firstColumn; column <= lastColumn; column++) {
        const bucket = cells.get(row * perAxis + column);
        if (bucket) for (const index of bucket) visit(index);
      }
    }
  }

  private _level(level: number): Map<number, number[]> {
    const cached = this._levels.get(level);
    if (cached) {
      this._levels.delete(level);
      this._levels.set(level, cached);
      return cached;
    }
    const perAxis = 2 ** level;
    const cells = new Map<number, number[]>();
    for (let i = 0; i < this.count; i++) {
      const x = this.x[i];
      if (Number.isNaN(x)) continue;
      const column = Math.min(perAxis - 1, Math.floor(x * perAxis));
      const row = Math.min(perAxis - 1, Math.floor(this.y[i] * perAxis));
      const key = row * perAxis + column;
      const bucket = cells.get(key);
      if (bucket) bucket.push(i);
      else cells.set(key, [i]);
    }
    this._levels.set(level, cells);
    if (this._levels.size > CACHED_LEVELS) this._levels.delete(this._levels.keys().next().value as number);
    return cells;
  }
}
