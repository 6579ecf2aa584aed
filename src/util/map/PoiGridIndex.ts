import type { PixelRect } from './poiMarkerGeometry';
import {
  POI_MARKER_HALF_WIDTH,
  POI_MARKER_HEIGHT,
  cellRect,
  cellSpan,
  gridLevel,
  markerContains,
  markerIntersects,
  worldScale,
} from './poiMarkerGeometry';
import { SmallestSelection } from './SmallestSelection';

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
 * The places bucketed into the cells of one grid level, every bucket a run of one shared array:
 * tens of thousands of places make a few typed arrays instead of one small array per cell.
 */
interface GridLevel {
  /** The bucket of the cell at `column`, `row`; -1 for a cell without places. */
  bucketAt(column: number, row: number): number;
  /** Bucket `b` holds `members[starts[b]]` up to `members[starts[b + 1]]`, in ascending order. */
  readonly starts: Int32Array;
  readonly members: Int32Array;
}

/**
 * Cells per place up to which a level numbers every cell of the places' bounding box, so that
 * bucketing is plain array arithmetic; places spread wider are bucketed through a map.
 */
const DENSE_CELLS_PER_PLACE = 4;

interface GridCell {
  readonly column: number;
  readonly row: number;
  /** In world pixels at the zoom asked for. */
  readonly rect: PixelRect;
}

/** Squared distance from (x, y) to the nearest point of `rect`. */
function squaredDistanceTo(rect: PixelRect, x: number, y: number): number {
  const dx = Math.max(rect.minX - x, 0, x - rect.maxX);
  const dy = Math.max(rect.minY - y, 0, y - rect.maxY);
  return dx * dx + dy * dy;
}

/**
 * A spatial index of place markers, given in world units, bucketed lazily per zoom level into a
 * grid whose cells are 256–512 screen pixels. Every query answers in marker-list order, which is
 * also the drawing order, so a later place lies on top of an earlier one.
 */
export class PoiGridIndex {
  readonly count: number;
  private readonly _levels = new Map<number, GridLevel>();

  /**
   * `x` and `y` are web Mercator world positions (0–1 from the north-west corner), NaN for a place
   * without a valid position; the index keeps them, it does not copy them.
   */
  constructor(
    readonly x: Float64Array,
    readonly y: Float64Array,
    count: number,
  ) {
    this.count = Math.min(count, x.length, y.length);
  }

  /** Buckets the places for `zoom` now rather than at the first query there. */
  prepare(zoom: number): void {
    this._level(gridLevel(zoom));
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
   * list order). Cells are visited nearest first, and the search stops at the first cell that
   * cannot hold a nearer place than the ones kept: with thousands in view only the middle is read.
   */
  nearest(zoom: number, view: PixelRect, limit: number): Int32Array {
    const scale = worldScale(zoom);
    const centerX = (view.minX + view.maxX) / 2;
    const centerY = (view.minY + view.maxY) / 2;
    const selection = new SmallestSelection(limit);
    const level = this._level(gridLevel(zoom));
    const cells = this._cellsTouching(zoom, anchorRect(view)).map((cell) => ({
      ...cell,
      distance: squaredDistanceTo(cell.rect, centerX, centerY),
    }));
    cells.sort((a, b) => a.distance - b.distance);
    for (const cell of cells) {
      if (selection.isFull && cell.distance > selection.largestKey) break;
      this._forEachInBucket(level, cell.column, cell.row, (i) => {
        const x = this.x[i] * scale;
        const y = this.y[i] * scale;
        if (markerIntersects(x, y, view)) selection.offer((x - centerX) ** 2 + (y - centerY) ** 2, i);
      });
    }
    return selection.take();
  }

  /** Calls `visit` for every place whose tip lies in the cells touching `anchors`. */
  private _forEachCandidate(zoom: number, anchors: PixelRect, visit: (index: number) => void): void {
    const level = this._level(gridLevel(zoom));
    for (const cell of this._cellsTouching(zoom, anchors))
      this._forEachInBucket(level, cell.column, cell.row, visit);
  }

  /** The grid cells at `zoom` that touch `anchors`. */
  private _cellsTouching(zoom: number, anchors: PixelRect): GridCell[] {
    const perAxis = 2 ** gridLevel(zoom);
    const cellPixels = worldScale(zoom) / perAxis;
    const columns = cellSpan(anchors.minX, anchors.maxX, cellPixels);
    const rows = cellSpan(anchors.minY, anchors.maxY, cellPixels);
    const cells: GridCell[] = [];
    for (let row = Math.max(0, rows.first); row <= Math.min(perAxis - 1, rows.last); row++) {
      for (let column = Math.max(0, columns.first); column <= Math.min(perAxis - 1, columns.last); column++) {
        cells.push({ column, row, rect: cellRect(column, row, cellPixels) });
      }
    }
    return cells;
  }

  private _forEachInBucket(
    level: GridLevel,
    column: number,
    row: number,
    visit: (index: number) => void,
  ): void {
    const bucket = level.bucketAt(column, row);
    if (bucket < 0) return;
    const { starts, members } = level;
    for (let k = starts[bucket], end = starts[bucket + 1]; k < end; k++) visit(members[k]);
  }

  private _level(level: number): GridLevel {
    const cached = this._levels.get(level);
    if (cached) {
      this._levels.delete(level);
      this._levels.set(level, cached);
      return cached;
    }
    const built = this._buildLevel(level);
    this._levels.set(level, built);
    if (this._levels.size > CACHED_LEVELS) this._levels.delete(this._levels.keys().next().value as number);
    return built;
  }

  /**
   * A counting sort by cell: one pass finds each place's cell and counts the places per cell, a
   * second places them.
   */
  private _buildLevel(level: number): GridLevel {
    const perAxis = 2 ** level;
    const columns = new Float64Array(this.count);
    const rows = new Float64Array(this.count);
    let minColumn = Infinity;
    let minRow = Infinity;
    let maxColumn = -Infinity;
    let maxRow = -Infinity;
    for (let i = 0; i < this.count; i++) {
      const x = this.x[i];
      const y = this.y[i];
      if (Number.isNaN(x) || Number.isNaN(y)) {
        columns[i] = NaN;
        continue;
      }
      const column = Math.min(perAxis - 1, Math.max(0, Math.floor(x * perAxis)));
      const row = Math.min(perAxis - 1, Math.max(0, Math.floor(y * perAxis)));
      columns[i] = column;
      rows[i] = row;
      if (column < minColumn) minColumn = column;
      if (column > maxColumn) maxColumn = column;
      if (row < minRow) minRow = row;
      if (row > maxRow) maxRow = row;
    }
    const width = maxColumn - minColumn + 1;
    const height = maxRow - minRow + 1;
    const bucketOf = new Int32Array(this.count).fill(-1);
    let bucketAt: (column: number, row: number) => number;
    let bucketCount: number;
    if (!(width > 0)) {
      bucketAt = () => -1;
      bucketCount = 0;
    } else if (width * height <= DENSE_CELLS_PER_PLACE * this.count + 64) {
      // every cell of the box is a bucket, empty or not
      for (let i = 0; i < this.count; i++) {
        if (!Number.isNaN(columns[i])) bucketOf[i] = (rows[i] - minRow) * width + (columns[i] - minColumn);
      }
      bucketAt = (column, row) =>
        column < minColumn || column > maxColumn || row < minRow || row > maxRow
          ? -1
          : (row - minRow) * width + (column - minColumn);
      bucketCount = width * height;
    } else {
      const buckets = new Map<number, number>();
      for (let i = 0; i < this.count; i++) {
        if (Number.isNaN(columns[i])) continue;
        const key = rows[i] * perAxis + columns[i];
        let bucket = buckets.get(key);
        if (bucket === undefined) buckets.set(key, (bucket = buckets.size));
        bucketOf[i] = bucket;
      }
      bucketAt = (column, row) => buckets.get(row * perAxis + column) ?? -1;
      bucketCount = buckets.size;
    }
    const starts = new Int32Array(bucketCount + 1);
    for (let i = 0; i < this.count; i++) if (bucketOf[i] >= 0) starts[bucketOf[i] + 1]++;
    for (let b = 0; b < bucketCount; b++) starts[b + 1] += starts[b];
    const next = starts.slice(0, bucketCount);
    const members = new Int32Array(starts[bucketCount]);
    for (let i = 0; i < this.count; i++) {
      const bucket = bucketOf[i];
      if (bucket >= 0) members[next[bucket]++] = i;
    }
    return { bucketAt, starts, members };
  }
}
