import type { PixelRect } from './poiMarkerGeometry';
import {
  POI_HIT_SIZE,
  POI_MARKER_HALF_WIDTH,
  POI_MARKER_HEIGHT,
  cellRect,
  cellSpan,
  distanceToMarker,
  gridLevel,
  markerHitBox,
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
  /** Levels being bucketed in slices. */
  private readonly _builders = new Map<number, LevelBuilder>();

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

  /**
   * Buckets the places for `zoom` now rather than at the first query there, stopping once `now()`
   * passes `deadline`; true when the level is complete. Called again, it goes on where it stopped,
   * so tens of thousands of places are bucketed over several short tasks. A query finishes an
   * unfinished level at once.
   */
  prepare(zoom: number, deadline: number = Infinity, now: () => number = () => performance.now()): boolean {
    const level = gridLevel(zoom);
    if (this._levels.has(level)) return true;
    let builder = this._builders.get(level);
    if (!builder) this._builders.set(level, (builder = new LevelBuilder(this.x, this.y, this.count, level)));
    const built = builder.step(deadline, now);
    if (built) this._store(level, built);
    return built !== null;
  }

  /** Whether the level of `zoom` is bucketed, so that queries there cost no bucketing. */
  isPrepared(zoom: number): boolean {
    return this._levels.has(gridLevel(zoom));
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

  /**
   * The place whose tap target covers the world pixel (x, y) at `zoom`, or -1. Targets are larger
   * than the drawings and overlap where places crowd: the marker whose drawing lies nearest the
   * point wins, and among drawings under the point the topmost, that is the latest.
   */
  hitTest(zoom: number, x: number, y: number): number {
    const scale = worldScale(zoom);
    let best = -1;
    let bestDistance = Infinity;
    // tips whose target can reach (x, y): the target reaches 22 pixels each way about the drawing's middle
    const reach = POI_HIT_SIZE / 2;
    const middle = POI_MARKER_HEIGHT / 2;
    this._forEachCandidate(
      zoom,
      { minX: x - reach, minY: y + middle - reach, maxX: x + reach + 1, maxY: y + middle + reach + 1 },
      (i) => {
        const tipX = this.x[i] * scale;
        const tipY = this.y[i] * scale;
        const box = markerHitBox(tipX, tipY);
        if (x < box.minX || x > box.maxX || y < box.minY || y > box.maxY) return;
        const distance = distanceToMarker(tipX, tipY, x, y);
        if (distance < bestDistance || (distance === bestDistance && i > best)) {
          best = i;
          bestDistance = distance;
        }
      },
    );
    return best;
  }

  /**
   * The places whose tip lies in `tips` (edges included), in reading order by a grid of `slot`
   * world pixels at `zoom`: row by row, top to bottom, each row left to right, a place counting in
   * the square that holds the middle of its drawing. When more places qualify than the grid has
   * squares, only one for each square: the topmost, that is the latest, of its places, which is
   * the one drawn on top there. The grid is fixed to the world, so a square keeps its choice while
   * the view moves.
   */
  topmostPerSlot(zoom: number, tips: PixelRect, slot: number): Int32Array {
    if (!(tips.maxX >= tips.minX && tips.maxY >= tips.minY)) return new Int32Array(0);
    const scale = worldScale(zoom);
    const middle = POI_MARKER_HEIGHT / 2;
    const firstColumn = Math.floor(tips.minX / slot);
    const firstRow = Math.floor((tips.minY - middle) / slot);
    const columns = Math.floor(tips.maxX / slot) - firstColumn + 1;
    const rows = Math.floor((tips.maxY - middle) / slot) - firstRow + 1;
    const squares = columns * rows;
    const winners = new Int32Array(squares).fill(-1);
    // while there are no more places than squares, each with its square, to keep them all
    const all: { index: number; square: number; x: number }[] = [];
    const { minX, minY, maxX, maxY } = tips;
    const xs = this.x;
    const ys = this.y;
    this._forEachCandidate(zoom, { minX, minY, maxX: maxX + 1, maxY: maxY + 1 }, (i) => {
      const x = xs[i] * scale;
      const y = ys[i] * scale;
      if (x < minX || x > maxX || y < minY || y > maxY) return;
      const square =
        (Math.floor((y - middle) / slot) - firstRow) * columns + Math.floor(x / slot) - firstColumn;
      if (i > winners[square]) winners[square] = i;
      if (all.length <= squares) all.push({ index: i, square, x });
    });
    if (all.length <= squares) {
      all.sort((a, b) => a.square - b.square || a.x - b.x || a.index - b.index);
      return Int32Array.from(all, (place) => place.index);
    }
    return winners.filter((i) => i >= 0);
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
    const builder = this._builders.get(level) ?? new LevelBuilder(this.x, this.y, this.count, level);
    const built = builder.step(Infinity, () => 0)!;
    this._store(level, built);
    return built;
  }

  private _store(level: number, built: GridLevel): void {
    this._builders.delete(level);
    this._levels.set(level, built);
    if (this._levels.size > CACHED_LEVELS) this._levels.delete(this._levels.keys().next().value as number);
  }
}

/** Places handled between two looks at the clock. */
const BUILD_CHUNK = 4096;

/**
 * Buckets the places of one grid level by a counting sort by cell, in steps that can stop between
 * chunks of places: one pass finds each place's cell and the cells' range, one numbers the
 * buckets, one counts the places per bucket and a last one places them.
 */
class LevelBuilder {
  private readonly _columns: Float64Array;
  private readonly _rows: Float64Array;
  private readonly _bucketOf: Int32Array;
  private readonly _perAxis: number;
  private _phase: 'cells' | 'buckets' | 'counts' | 'members' = 'cells';
  private _next = 0;
  private _minColumn = Infinity;
  private _minRow = Infinity;
  private _maxColumn = -Infinity;
  private _maxRow = -Infinity;
  private _width = 0;
  private _dense = true;
  private _buckets = new Map<number, number>();
  private _bucketCount = 0;
  private _starts = new Int32Array(1);
  private _slots = new Int32Array(0);
  private _members = new Int32Array(0);

  constructor(
    private readonly _x: Float64Array,
    private readonly _y: Float64Array,
    private readonly _count: number,
    level: number,
  ) {
    this._perAxis = 2 ** level;
    this._columns = new Float64Array(_count);
    this._rows = new Float64Array(_count);
    this._bucketOf = new Int32Array(_count).fill(-1);
  }

  /** Works in chunks while `now()` is before `deadline`; the level once complete, else null. */
  step(deadline: number, now: () => number): GridLevel | null {
    for (;;) {
      if (now() >= deadline) return null;
      const from = this._next;
      const to = Math.min(this._count, from + BUILD_CHUNK);
      if (this._phase === 'cells') this._findCells(from, to);
      else if (this._phase === 'buckets') this._numberBuckets(from, to);
      else if (this._phase === 'counts') this._countMembers(from, to);
      else this._placeMembers(from, to);
      this._next = to;
      if (to === this._count) {
        const level = this._endPhase();
        if (level) return level;
      }
    }
  }

  private _findCells(from: number, to: number): void {
    const perAxis = this._perAxis;
    for (let i = from; i < to; i++) {
      const x = this._x[i];
      const y = this._y[i];
      if (Number.isNaN(x) || Number.isNaN(y)) {
        this._columns[i] = NaN;
        continue;
      }
      const column = Math.min(perAxis - 1, Math.max(0, Math.floor(x * perAxis)));
      const row = Math.min(perAxis - 1, Math.max(0, Math.floor(y * perAxis)));
      this._columns[i] = column;
      this._rows[i] = row;
      if (column < this._minColumn) this._minColumn = column;
      if (column > this._maxColumn) this._maxColumn = column;
      if (row < this._minRow) this._minRow = row;
      if (row > this._maxRow) this._maxRow = row;
    }
  }

  private _numberBuckets(from: number, to: number): void {
    const { _columns: columns, _rows: rows, _bucketOf: bucketOf } = this;
    if (this._dense) {
      for (let i = from; i < to; i++) {
        if (!Number.isNaN(columns[i]))
          bucketOf[i] = (rows[i] - this._minRow) * this._width + (columns[i] - this._minColumn);
      }
      return;
    }
    const buckets = this._buckets;
    for (let i = from; i < to; i++) {
      if (Number.isNaN(columns[i])) continue;
      const key = rows[i] * this._perAxis + columns[i];
      let bucket = buckets.get(key);
      if (bucket === undefined) buckets.set(key, (bucket = buckets.size));
      bucketOf[i] = bucket;
    }
  }

  private _countMembers(from: number, to: number): void {
    const { _bucketOf: bucketOf, _starts: starts } = this;
    for (let i = from; i < to; i++) if (bucketOf[i] >= 0) starts[bucketOf[i] + 1]++;
  }

  private _placeMembers(from: number, to: number): void {
    const { _bucketOf: bucketOf, _slots: slots, _members: members } = this;
    for (let i = from; i < to; i++) {
      const bucket = bucketOf[i];
      if (bucket >= 0) members[slots[bucket]++] = i;
    }
  }

  /** Sets up the next pass; the level after the last one. */
  private _endPhase(): GridLevel | null {
    this._next = 0;
    if (this._phase === 'cells') {
      this._width = this._maxColumn - this._minColumn + 1;
      const height = this._maxRow - this._minRow + 1;
      if (!(this._width > 0))
        return { bucketAt: () => -1, starts: new Int32Array(1), members: new Int32Array(0) };
      // every cell of the box is a bucket, empty or not, unless that makes far more cells than places
      this._dense = this._width * height <= DENSE_CELLS_PER_PLACE * this._count + 64;
      if (this._dense) this._bucketCount = this._width * height;
      this._phase = 'buckets';
    } else if (this._phase === 'buckets') {
      if (!this._dense) this._bucketCount = this._buckets.size;
      this._starts = new Int32Array(this._bucketCount + 1);
      this._phase = 'counts';
    } else if (this._phase === 'counts') {
      const starts = this._starts;
      for (let b = 0; b < this._bucketCount; b++) starts[b + 1] += starts[b];
      this._slots = starts.slice(0, this._bucketCount);
      this._members = new Int32Array(starts[this._bucketCount]);
      this._phase = 'members';
    } else {
      return { bucketAt: this._bucketAt(), starts: this._starts, members: this._members };
    }
    return null;
  }

  private _bucketAt(): (column: number, row: number) => number {
    const { _minColumn: minColumn, _maxColumn: maxColumn, _minRow: minRow, _maxRow: maxRow } = this;
    if (this._dense) {
      const width = this._width;
      return (column, row) =>
        column < minColumn || column > maxColumn || row < minRow || row > maxRow
          ? -1
          : (row - minRow) * width + (column - minColumn);
    }
    const buckets = this._buckets;
    const perAxis = this._perAxis;
    return (column, row) => buckets.get(row * perAxis + column) ?? -1;
  }
}
