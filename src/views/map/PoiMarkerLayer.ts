import type { Coords, DoneCallback, LeafletMouseEvent, Map as LeafletMap, TileEvent } from 'leaflet';
import { DomUtil, GridLayer, Util } from 'leaflet';
import { PoiGridIndex } from '../../util/map/PoiGridIndex';
import type { PoiMarkerSource } from '../../util/map/PoiMarkerSource';
import type { PixelRect } from '../../util/map/poiMarkerGeometry';
import {
  MARKER_CELL_SIZE,
  POI_MARKER_HALF_WIDTH,
  POI_MARKER_HEIGHT,
  POI_HIT_SIZE,
  cellRect,
  markerHitBox,
  sameRects,
  worldScale,
} from '../../util/map/poiMarkerGeometry';
import { FrameTaskQueue } from './FrameTaskQueue';
import { PoiCellPainter } from './PoiCellPainter';
import type { FrameTask } from './FrameTaskQueue';
import {
  BUTTON_PRIORITY,
  BUTTONS_PER_MOVING_FRAME,
  BUTTONS_PER_STILL_FRAME,
  PoiMarkerButtons,
  type PoiButtonEntry,
} from './PoiMarkerButtons';
import { PoiSpriteSheet } from './PoiSpriteSheet';

/**
 * Buttons at most. A crowded view gets one button for each square of a tap target's size, the
 * place drawn on top there; in a larger view the squares grow to keep within this.
 */
const POI_BUTTON_LIMIT = 500;

/**
 * Drawing time per animation frame, in milliseconds, leaving the frame's rest to the browser:
 * while the map moves (and just after), and while it stands still, when no gesture waits for the
 * frames.
 */
const MOVING_FRAME_BUDGET_MS = 5;
const STILL_FRAME_BUDGET_MS = 10;

/**
 * The budget of the slice that starts drawing new places: a task of its own outside any frame, so
 * it may hand more cells to the painters at once.
 */
const FIRST_SLICE_BUDGET_MS = 16;

/** The two coordinates of a marker as doubles, and the same bytes as 32-bit words, for hashing. */
const SIGNATURE_WORDS = new Float64Array(2);
const SIGNATURE_BITS = new Uint32Array(SIGNATURE_WORDS.buffer);

/**
 * A cell's drawing reaches one pixel into its right and lower neighbours: at a fractional pixel
 * ratio the cells' edges fall between device pixels, and the overlap keeps seams from showing.
 */
const DRAWN_CELL_SIZE = MARKER_CELL_SIZE + 1;

function drawnRect(x: number, y: number): PixelRect {
  const cell = cellRect(x, y);
  return { ...cell, maxX: cell.minX + DRAWN_CELL_SIZE, maxY: cell.minY + DRAWN_CELL_SIZE };
}

/** Painted cells shown per frame while the map moves, and while it stands with cells still waiting. */
const SWAPS_PER_MOVING_FRAME = 1;
const SWAPS_PER_FRAME = 4;

/** How long after a move the map counts as moving still, in milliseconds. */
const SETTLE_MS = 1000;

/**
 * Worker threads that paint cells: a view's cells are painted side by side, one a worker, on the
 * cores left beside the page's own thread and the compositor's, at most five.
 */
function painterWorkers(view: Window | null): number {
  const cores = view?.navigator.hardwareConcurrency || 4;
  return Math.max(1, Math.min(5, cores - 2));
}

export interface PoiMarkerLayerOptions {
  /** The pane of the drawings. */
  readonly pane: string;
  /**
   * Where the buttons go: an element over the map but outside Leaflet's container, so that the
   * restyling Leaflet causes at every drag start and end does not reach hundreds of buttons. The
   * layer moves it along with the map.
   */
  readonly buttonContainer: HTMLElement;
  readonly onMarkerTap: (index: number) => void;
  /** Called whenever every cell in view shows the current places. */
  readonly onDrawn?: () => void;
}

interface Cell {
  readonly coords: Coords;
  readonly element: HTMLElement;
  /** What the shown canvas was drawn from; null before the first drawing. */
  signature: number | null;
  done: DoneCallback | null;
  task: FrameTask | null;
  /** The canvas that a worker draws into, when the painter draws in place. */
  canvas: HTMLCanvasElement | null;
}

/**
 * The place markers, drawn on canvases in grid cells of 256 screen pixels like map tiles: a cell is
 * drawn once per zoom from the spatial index and then only moved by the map, so a drag costs
 * nothing but the cells it uncovers. Drawing is spread over animation frames, nearest the centre
 * first; new places redraw only the cells whose markers changed, and the old drawing stays until
 * the new one is complete. Taps are hit-tested through the index, on tap targets larger than the
 * drawings (see `PoiGridIndex.hitTest`).
 */
export class PoiMarkerLayer extends GridLayer {
  private readonly _layerOptions: PoiMarkerLayerOptions;
  private readonly _queue = new FrameTaskQueue(STILL_FRAME_BUDGET_MS);
  private readonly _cells = new Map<HTMLElement, Cell>();
  /** Cells whose drawing does not yet show the current places. */
  private readonly _unfinished = new Set<Cell>();
  private _painter: PoiCellPainter | null = null;
  private _source: PoiMarkerSource | null = null;
  private _index: PoiGridIndex | null = null;
  private _iconUrls: readonly string[] = [];
  private _sprites: PoiSpriteSheet | null = null;
  private _spriteGeneration = 0;
  private _buttons: PoiMarkerButtons | null = null;
  private _buttonTask: FrameTask | null = null;
  /** Painted cells waiting to be shown, and the frame that shows the next of them. */
  private readonly _swaps: (() => void)[] = [];
  private _swapFrame: number | null = null;
  /** True while the map moves and for `SETTLE_MS` after. */
  private _moving = false;
  private _settleTimer: ReturnType<typeof setTimeout> | null = null;
  private _centerX = 0;
  private _centerY = 0;
  private _centerZoom = 0;
  private _covered: readonly PixelRect[] = [];

  constructor(options: PoiMarkerLayerOptions) {
    super({
      pane: options.pane,
      tileSize: MARKER_CELL_SIZE,
      updateWhenIdle: false,
      updateWhenZooming: false,
      updateInterval: 100,
      keepBuffer: 2,
      maxZoom: 30,
    });
    this._layerOptions = options;
    this.on('tileunload', this._onCellUnload, this);
  }

  /** Shows `source`'s places with `iconUrls[iconIndex]` as their icons; null shows none. */
  setPlaces(source: PoiMarkerSource | null, iconUrls: readonly string[]): void {
    this._source = source;
    this._index = source ? new PoiGridIndex(source.worldX, source.worldY, source.count) : null;
    if (!sameList(iconUrls, this._iconUrls)) {
      this._iconUrls = iconUrls;
      if (this._map) this._loadSprites();
    }
    if (this._index) this._queue.add(this._indexTask(this._index));
    this._redrawAll();
    this._scheduleButtons();
    this._queue.runSoon(FIRST_SLICE_BUDGET_MS);
  }

  /** The place whose tap target is under a point of the map's container, or -1. */
  placeAt(containerX: number, containerY: number): number {
    if (!this._map || !this._index) return -1;
    const zoom = this._map.getZoom();
    const world = this._map
      .containerPointToLayerPoint([containerX, containerY])
      .add(this._map.getPixelOrigin());
    return this._index.hitTest(zoom, world.x, world.y);
  }

  /**
   * The parts of the map that controls over it cover, in pixels of the map's container: places
   * whose target or focus ring reaches under one get no button (the places-in-view list names
   * them), so that a focused place never sits hidden under a control.
   */
  setCoveredAreas(areas: readonly PixelRect[]): void {
    if (sameRects(areas, this._covered)) return;
    this._covered = areas;
    this._scheduleButtons();
  }

  override onAdd(map: LeafletMap): this {
    super.onAdd(map);
    this._buttons = new PoiMarkerButtons(
      this._layerOptions.buttonContainer,
      (index) => this._layerOptions.onMarkerTap(index),
      () => map.getContainer().focus({ preventScroll: true }),
    );
    this._buttons.perFrame = BUTTONS_PER_STILL_FRAME;
    const view = map.getContainer().ownerDocument.defaultView;
    this._painter = new PoiCellPainter(view, painterWorkers(view));
    this._loadSprites();
    this._followCenter();
    map.on('click', this._onClick, this);
    map.on('movestart', this._markMoving, this);
    map.on('moveend', this._markStill, this);
    map.on('move viewreset zoomend', this._followCenter, this);
    map.on('moveend', this._scheduleButtons, this);
    map.on('zoomstart zoomanim', this._hideButtons, this);
    this._scheduleButtons();
    return this;
  }

  override onRemove(map: LeafletMap): this {
    map.off('click', this._onClick, this);
    map.off('movestart', this._markMoving, this);
    map.off('moveend', this._markStill, this);
    if (this._swapFrame !== null) Util.cancelAnimFrame(this._swapFrame);
    this._swapFrame = null;
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = null;
    this._moving = false;
    this._queue.budgetMs = STILL_FRAME_BUDGET_MS;
    map.off('move viewreset zoomend', this._followCenter, this);
    map.off('moveend', this._scheduleButtons, this);
    map.off('zoomstart zoomanim', this._hideButtons, this);
    this._queue.clear();
    this._buttonTask = null;
    this._painter?.dispose();
    this._painter = null;
    this._unfinished.clear();
    this._buttons?.clear();
    this._buttons = null;
    super.onRemove(map);
    this._cells.clear();
    // no cell is current any more: each waiting painting is let go
    for (const swap of this._swaps.splice(0)) swap();
    return this;
  }

  protected override createTile(coords: Coords, done: DoneCallback): HTMLElement {
    const element = DomUtil.create('div');
    const cell: Cell = { coords, element, signature: null, done, task: null, canvas: null };
    this._cells.set(element, cell);
    this._drawCell(cell);
    return element;
  }

  private _onCellUnload(event: TileEvent): void {
    const cell = this._cells.get(event.tile);
    if (!cell) return;
    if (cell.task) this._queue.remove(cell.task);
    cell.task = null;
    if (cell.canvas) this._painter?.release(cell.canvas);
    cell.canvas = null;
    this._cells.delete(event.tile);
    this._unfinished.delete(cell);
    if (this._unfinished.size === 0) this._layerOptions.onDrawn?.();
  }

  private _loadSprites(): void {
    const document = this._map.getContainer().ownerDocument;
    const sprites = new PoiSpriteSheet(document, this._iconUrls, document.defaultView?.devicePixelRatio || 1);
    this._sprites = sprites;
    this._queue.paused = true;
    void sprites.ready.then(() => {
      if (this._sprites !== sprites) return;
      this._spriteGeneration++;
      this._painter?.setSprites(sprites);
      this._queue.paused = false;
      this._redrawAll();
    });
  }

  private _redrawAll(): void {
    for (const cell of this._cells.values()) this._drawCell(cell);
  }

  private _drawCell(cell: Cell): void {
    if (cell.task) this._queue.remove(cell.task);
    const task = this._cellTask(cell);
    cell.task = task;
    this._unfinished.add(cell);
    this._queue.add(task);
  }

  /**
   * Works out what a cell shows; when that changed, has it painted and swaps the painting in once
   * it is complete, so the cell never shows half a drawing.
   */
  private _cellTask(cell: Cell): FrameTask {
    const { x, y, z } = cell.coords;
    const centerX = (x + 0.5) * MARKER_CELL_SIZE;
    const centerY = (y + 0.5) * MARKER_CELL_SIZE;
    const priority = () => {
      const scale = 2 ** (z - this._centerZoom);
      return Math.hypot(centerX - this._centerX * scale, centerY - this._centerY * scale);
    };
    const task: FrameTask = {
      priority,
      run: (deadline) => {
        const sprites = this._sprites;
        const index = this._index;
        const icons = this._source?.iconIndex;
        if (!sprites || cell.task !== task) return true;
        if (index && !index.prepare(z, deadline)) return false;
        const markers = index && icons ? index.markersInRect(z, drawnRect(x, y)) : new Int32Array(0);
        const signature = this._signature(markers, index, icons);
        if (signature === cell.signature) return this._finishCell(cell, signature);
        const painter = this._painter;
        const inPlace = painter?.drawsInPlace === true && index !== null && icons !== undefined;
        // an empty cell shows nothing, except that a canvas a worker holds must be cleared by it
        const empty = !index || !icons || markers.length === 0;
        if (empty && !(inPlace && cell.canvas)) return this._finishCell(cell, signature, null);
        if (inPlace && !cell.canvas) {
          cell.canvas = this._show(cell.element, null);
          cell.element.replaceChildren(cell.canvas);
        }
        // a drawing in place shows as soon as it is done, so that what the cell shows is unknown
        // until then: a later load of the same places must draw again
        if (inPlace) cell.signature = null;
        const isCurrent = () => cell.task === task && this._cells.get(cell.element) === cell;
        const size = Math.round(DRAWN_CELL_SIZE * sprites.pixelRatio);
        const ratio = size / DRAWN_CELL_SIZE;
        const scale = worldScale(z);
        const left = x * MARKER_CELL_SIZE + POI_MARKER_HALF_WIDTH;
        const top = y * MARKER_CELL_SIZE + POI_MARKER_HEIGHT;
        const positions = new Int32Array(2 * markers.length);
        const cellIcons = new Uint8Array(markers.length);
        for (let k = 0; k < markers.length; k++) {
          const i = markers[k];
          positions[2 * k] = Math.round((index.x[i] * scale - left) * ratio);
          positions[2 * k + 1] = Math.round((index.y[i] * scale - top) * ratio);
          cellIcons[k] = icons[i];
        }
        const canvas = inPlace ? (cell.canvas ?? undefined) : undefined;
        painter?.paint({
          size,
          positions,
          icons: cellIcons,
          priority,
          isCurrent,
          canvas,
          painted: (image) => {
            // already on the screen: the worker's drawing does not wait for the page's frames
            if (image === canvas) {
              if (isCurrent()) this._finishCell(cell, signature);
              return;
            }
            this._swapIn(() => {
              if (isCurrent()) this._finishCell(cell, signature, this._show(cell.element, image));
              else if (!(image instanceof HTMLCanvasElement)) image.close();
            });
          },
        });
        return true;
      },
    };
    return task;
  }

  /**
   * Buckets new places for the current zoom before any cell asks, in slices of their own: for tens
   * of thousands of places that is the longest step of drawing them. Cells wait for it.
   */
  private _indexTask(index: PoiGridIndex): FrameTask {
    return {
      priority: () => -Infinity,
      run: (deadline) => this._index !== index || !this._map || index.prepare(this._map.getZoom(), deadline),
    };
  }

  /**
   * Shows a painted cell: at once while the map stands still, and while it moves, or has just
   * moved, one a frame, since the browser's commit of each new painting costs a frame several
   * milliseconds, and a finger that has just let go of the map often takes it again.
   */
  private _swapIn(swap: () => void): void {
    if (!this._moving && this._swaps.length === 0) return swap();
    this._swaps.push(swap);
    this._swapFrame ??= Util.requestAnimFrame(this._runSwaps, this);
  }

  private _runSwaps(): void {
    this._swapFrame = null;
    const count = this._moving ? SWAPS_PER_MOVING_FRAME : SWAPS_PER_FRAME;
    for (const swap of this._swaps.splice(0, count)) swap();
    if (this._swaps.length > 0) this._swapFrame = Util.requestAnimFrame(this._runSwaps, this);
  }

  private _markMoving(): void {
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = null;
    this._moving = true;
    this._queue.budgetMs = MOVING_FRAME_BUDGET_MS;
    if (this._buttons) this._buttons.perFrame = BUTTONS_PER_MOVING_FRAME;
  }

  private _markStill(): void {
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = setTimeout(() => {
      this._settleTimer = null;
      this._moving = false;
      this._queue.budgetMs = STILL_FRAME_BUDGET_MS;
      if (this._buttons) this._buttons.perFrame = BUTTONS_PER_STILL_FRAME;
    }, SETTLE_MS);
  }

  /** `shown` replaces the cell's drawing; undefined keeps the one it has. */
  private _finishCell(cell: Cell, signature: number, shown?: HTMLCanvasElement | null): true {
    if (shown !== undefined) {
      cell.element.replaceChildren(...(shown ? [shown] : []));
      if (cell.canvas && shown !== cell.canvas) {
        this._painter?.release(cell.canvas);
        cell.canvas = null;
      }
    }
    cell.signature = signature;
    cell.task = null;
    const done = cell.done;
    cell.done = null;
    done?.(undefined, cell.element);
    this._unfinished.delete(cell);
    if (this._unfinished.size === 0) this._layerOptions.onDrawn?.();
    return true;
  }

  /** The canvas that shows `image`; for null, an empty one for a worker to draw into. */
  private _show(element: HTMLElement, image: ImageBitmap | HTMLCanvasElement | null): HTMLCanvasElement {
    let canvas: HTMLCanvasElement;
    if (image instanceof HTMLCanvasElement) {
      canvas = image;
    } else if (!image) {
      canvas = element.ownerDocument.createElement('canvas');
    } else {
      canvas = element.ownerDocument.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('bitmaprenderer');
      if (context) context.transferFromImageBitmap(image);
      else canvas.getContext('2d')?.drawImage(image, 0, 0);
    }
    canvas.className = 'kestro-poi-cell';
    return canvas;
  }

  /**
   * A hash of what a cell shows: each marker's position and icon in drawing order, and the sprites.
   * Equal hashes let a reload of the same places keep the cell as it is.
   */
  private _signature(markers: Int32Array, index: PoiGridIndex | null, icons: Uint8Array | undefined): number {
    let hash = Math.imul(2166136261 ^ this._spriteGeneration, 16777619);
    if (!index || !icons) return hash;
    for (let k = 0; k < markers.length; k++) {
      const i = markers[k];
      SIGNATURE_WORDS[0] = index.x[i];
      SIGNATURE_WORDS[1] = index.y[i];
      hash = Math.imul(hash ^ SIGNATURE_BITS[0], 16777619);
      hash = Math.imul(hash ^ SIGNATURE_BITS[1], 16777619);
      hash = Math.imul(hash ^ SIGNATURE_BITS[2], 16777619);
      hash = Math.imul(hash ^ SIGNATURE_BITS[3], 16777619);
      hash = Math.imul(hash ^ icons[i], 16777619);
    }
    return Math.imul(hash ^ markers.length, 16777619) >>> 0;
  }

  /** Keeps the priorities' centre and the buttons' container in step with the map. */
  private _followCenter(): void {
    if (!this._map) return;
    const mapPane = this._map.getPane('mapPane');
    if (mapPane) DomUtil.setPosition(this._layerOptions.buttonContainer, DomUtil.getPosition(mapPane));
    this._centerZoom = this._map.getZoom();
    const center = this._map.project(this._map.getCenter(), this._centerZoom);
    this._centerX = center.x;
    this._centerY = center.y;
  }

  private _onClick(event: LeafletMouseEvent): void {
    const index = this.placeAt(event.containerPoint.x, event.containerPoint.y);
    if (index >= 0) this._layerOptions.onMarkerTap(index);
  }

  private _hideButtons(): void {
    if (this._buttons) this._buttons.visible = false;
  }

  /**
   * Gives the places in view their buttons once the map has settled: chosen in the next
   * frame rather than in the gesture's last event, then written over the frames after.
   */
  private _scheduleButtons(): void {
    if (this._buttonTask) this._queue.remove(this._buttonTask);
    let choice: ButtonChoice | null = null;
    const task: FrameTask = {
      priority: () => BUTTON_PRIORITY,
      run: (deadline) => {
        if (this._buttonTask !== task) return true;
        const { _map: map, _source: source, _index: index, _buttons: buttons } = this;
        if (!map || !source || !index || !buttons) {
          this._buttonTask = null;
          buttons?.clear();
          return true;
        }
        // tens of thousands of new places take several slices to bucket, and hundreds of names
        // several to write: each step goes on in the next slice where it stopped
        if (!index.prepare(map.getZoom(), deadline)) return false;
        choice ??= this._chooseButtons(map, index);
        if (!this._nameButtons(choice, source, index, deadline)) return false;
        this._buttonTask = null;
        // focus moves in reading order, as the squares are chosen: row by row, top to bottom
        this._queue.add(buttons.update(choice.entries));
        return true;
      },
    };
    this._buttonTask = task;
    this._queue.add(task);
  }

  /**
   * The places that get buttons: every one while they are no more than the squares of the view as
   * large as a tap target; beyond, for each square the place drawn on top there, which is the one a
   * finger reaches, the others lying under its drawing (the places-in-view list names them all).
   * Only places whose whole tap target, focus ring included, lies inside the map and clear of the
   * covered areas: a button at the edge would take the focus with its ring cut off, one under a
   * control would take it out of sight.
   */
  private _chooseButtons(map: LeafletMap, index: PoiGridIndex): ButtonChoice {
    const zoom = map.getZoom();
    const origin = map.getPixelOrigin();
    const size = map.getSize();
    const topLeft = map.containerPointToLayerPoint([0, 0]).add(origin);
    const view = { minX: topLeft.x, minY: topLeft.y, maxX: topLeft.x + size.x, maxY: topLeft.y + size.y };
    // where a tip may lie for its whole target and ring to fit: the target reaches half its size
    // to either side of the tip, and from the drawing's middle half its size up and down
    const reach = POI_HIT_SIZE / 2 + FOCUS_RING_MARGIN;
    const middle = POI_MARKER_HEIGHT / 2;
    const tips = {
      minX: view.minX + reach,
      minY: view.minY + reach + middle,
      maxX: view.maxX - reach,
      maxY: view.maxY - reach + middle,
    };
    const slot = Math.max(POI_HIT_SIZE, Math.sqrt((size.x * size.y) / POI_BUTTON_LIMIT));
    const scale = worldScale(zoom);
    let chosen = index.topmostPerSlot(zoom, tips, slot);
    if (this._covered.length > 0) {
      const covered = this._covered.map((area) => ({
        minX: area.minX + topLeft.x - FOCUS_RING_MARGIN,
        minY: area.minY + topLeft.y - FOCUS_RING_MARGIN,
        maxX: area.maxX + topLeft.x + FOCUS_RING_MARGIN,
        maxY: area.maxY + topLeft.y + FOCUS_RING_MARGIN,
      }));
      chosen = chosen.filter((i) => {
        const box = markerHitBox(index.x[i] * scale, index.y[i] * scale);
        return !covered.some(
          (area) =>
            box.minX < area.maxX && box.maxX > area.minX && box.minY < area.maxY && box.maxY > area.minY,
        );
      });
    }
    return {
      chosen,
      scale,
      originX: origin.x,
      originY: origin.y,
      entries: [],
    };
  }

  /** Names the chosen places until `deadline`; true once every one has its entry. */
  private _nameButtons(
    choice: ButtonChoice,
    source: PoiMarkerSource,
    index: PoiGridIndex,
    deadline: number,
  ): boolean {
    const { chosen, scale, entries } = choice;
    while (entries.length < chosen.length) {
      if (entries.length % NAMES_PER_CLOCK_LOOK === 0 && entries.length > 0 && performance.now() >= deadline)
        return false;
      const i = chosen[entries.length];
      const label = source.label(i);
      const box = markerHitBox(index.x[i] * scale, index.y[i] * scale);
      entries.push({
        index: i,
        label,
        // the same place keeps its world position whichever load it came with
        key: `${label}@${index.x[i]},${index.y[i]}`,
        left: box.minX - choice.originX,
        top: box.minY - choice.originY,
      });
    }
    return true;
  }
}

/** The places chosen for buttons, and their entries as far as they are written. */
interface ButtonChoice {
  readonly chosen: Int32Array;
  readonly scale: number;
  readonly originX: number;
  readonly originY: number;
  readonly entries: PoiButtonEntry[];
}

/** Room left around a button's box for its focus ring, in pixels: the ring's width and a pixel more. */
const FOCUS_RING_MARGIN = 4;

/** Button names made between two looks at the clock. */
const NAMES_PER_CLOCK_LOOK = 25;

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
