import { createLogger } from '../../util/logger';
import type { PaintedMessage, PainterRequest } from './poiCellProtocol';
import type { PoiSpriteSheet } from './PoiSpriteSheet';

const log = createLogger('PoiCellPainter');

/** Cells handed to one worker at a time: enough to keep it busy, few enough to keep the order fresh. */
const IN_FLIGHT_PER_WORKER = 2;

/** One cell to paint: icons at device-pixel corners, in drawing order. */
export interface CellPaintJob {
  readonly size: number;
  readonly positions: Int32Array;
  readonly icons: Uint8Array;
  /** Lower is painted first; asked when a worker becomes free. */
  priority(): number;
  /** False once the cell no longer wants this painting. */
  isCurrent(): boolean;
  /** The painting, to be shown in the cell: a bitmap from a worker, or a canvas painted here. */
  painted(image: ImageBitmap | HTMLCanvasElement): void;
}

interface PainterWorker {
  readonly worker: Worker;
  inFlight: number;
}

export type WorkerFactory = () => Worker;

export function defaultPainterWorker(): Worker {
  return new Worker(new URL('./poiCell.worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Paints marker cells on worker threads, so that rasterising icons never holds up the frames of
 * the map. Without workers or off-screen canvases it paints on this thread instead.
 */
export class PoiCellPainter {
  private readonly _workers: PainterWorker[] = [];
  private readonly _pending = new Set<CellPaintJob>();
  private readonly _inFlight = new Map<number, { job: CellPaintJob; worker: PainterWorker }>();
  private _sprites: PoiSpriteSheet | null = null;
  private _generation = 0;
  private _spritesPosted = false;
  private _nextId = 1;

  constructor(
    private readonly _window: Window | null,
    workerCount: number,
    createWorker: WorkerFactory = defaultPainterWorker,
  ) {
    const features = _window as (Window & { OffscreenCanvas?: unknown; Worker?: unknown }) | null;
    if (typeof features?.OffscreenCanvas !== 'function' || typeof features.Worker !== 'function') return;
    try {
      for (let i = 0; i < workerCount; i++) this._workers.push(this._startWorker(createWorker()));
    } catch (error) {
      log.warn('Cell workers could not start; painting on the main thread', error);
      this._stopWorkers();
    }
  }

  /** Icons for every job from now on. Jobs wait until they have reached the workers. */
  setSprites(sprites: PoiSpriteSheet): void {
    this._sprites = sprites;
    const generation = ++this._generation;
    this._spritesPosted = false;
    const view = this._window;
    if (this._workers.length === 0 || !view) {
      this._spritesPosted = true;
      this._pump();
      return;
    }
    const createBitmap = view.createImageBitmap.bind(view);
    const sources = sprites.iconUrls.map((_, i) => sprites.iconSprite(i));
    void Promise.all([
      Promise.all(sources.map((source) => (source ? createBitmap(source) : null))),
      createBitmap(sprites.fallback),
    ]).then(
      ([bitmaps, fallback]) => {
        if (generation !== this._generation) return;
        const message: PainterRequest = { type: 'sprites', generation, sprites: bitmaps, fallback };
        for (const { worker } of this._workers) worker.postMessage(message);
        this._spritesPosted = true;
        this._pump();
      },
      (error) => {
        log.warn('Icons could not be handed to the cell workers; painting on the main thread', error);
        this._stopWorkers();
        this._spritesPosted = true;
        this._pump();
      },
    );
  }

  paint(job: CellPaintJob): void {
    this._pending.add(job);
    this._pump();
  }

  dispose(): void {
    this._pending.clear();
    this._inFlight.clear();
    this._stopWorkers();
  }

  private _startWorker(worker: Worker): PainterWorker {
    const entry: PainterWorker = { worker, inFlight: 0 };
    worker.onmessage = (event: MessageEvent<PaintedMessage>) => this._onPainted(entry, event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      log.warn(`A cell worker failed (${event.message}); painting on the main thread`);
      this._stopWorkers();
    };
    return entry;
  }

  private _stopWorkers(): void {
    for (const { worker } of this._workers) worker.terminate();
    this._workers.length = 0;
    // what the workers held is painted here instead
    for (const { job } of this._inFlight.values()) this._pending.add(job);
    this._inFlight.clear();
    queueMicrotask(() => this._pump());
  }

  private _onPainted(worker: PainterWorker, message: PaintedMessage): void {
    const entry = this._inFlight.get(message.id);
    worker.inFlight = Math.max(0, worker.inFlight - 1);
    this._inFlight.delete(message.id);
    if (entry) {
      if (message.bitmap && entry.job.isCurrent()) entry.job.painted(message.bitmap);
      else if (message.bitmap) message.bitmap.close();
      else if (entry.job.isCurrent()) this._pending.add(entry.job);
    }
    this._pump();
  }

  private _pump(): void {
    if (!this._spritesPosted) return;
    for (;;) {
      const worker = this._workers.find((candidate) => candidate.inFlight < IN_FLIGHT_PER_WORKER);
      if (this._workers.length > 0 && !worker) return;
      const job = this._takeNext();
      if (!job) return;
      if (!worker) {
        // one cell per task here, so that the page stays responsive between cells
        this._paintHere(job);
        if (this._pending.size > 0) this._window?.setTimeout(() => this._pump(), 0);
        return;
      }
      const id = this._nextId++;
      worker.inFlight++;
      this._inFlight.set(id, { job, worker });
      const request: PainterRequest = {
        type: 'paint',
        id,
        generation: this._generation,
        size: job.size,
        positions: job.positions,
        icons: job.icons,
      };
      worker.worker.postMessage(request);
    }
  }

  private _takeNext(): CellPaintJob | null {
    let next: CellPaintJob | null = null;
    let best = Infinity;
    for (const job of this._pending) {
      if (!job.isCurrent()) {
        this._pending.delete(job);
        continue;
      }
      const priority = job.priority();
      if (next === null || priority < best) {
        next = job;
        best = priority;
      }
    }
    if (next) this._pending.delete(next);
    return next;
  }

  private _paintHere(job: CellPaintJob): void {
    const sprites = this._sprites;
    const document = this._window?.document;
    if (!sprites || !document) return;
    const canvas = document.createElement('canvas');
    canvas.width = job.size;
    canvas.height = job.size;
    const context = canvas.getContext('2d');
    if (!context) return;
    for (let k = 0; k < job.icons.length; k++) {
      context.drawImage(sprites.sprite(job.icons[k]), job.positions[2 * k], job.positions[2 * k + 1]);
    }
    job.painted(canvas);
  }
}
