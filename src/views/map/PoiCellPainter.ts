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
  /**
   * The cell's shown canvas, when `drawsInPlace`: a worker then draws straight into it, and its
   * drawing reaches the screen without passing through the page's thread.
   */
  readonly canvas?: HTMLCanvasElement;
  /**
   * The painting, to be shown in the cell: a bitmap from a worker, a canvas painted here, or `canvas`
   * once a worker has drawn into it.
   */
  painted(image: ImageBitmap | HTMLCanvasElement): void;
}

interface PainterWorker {
  readonly worker: Worker;
  inFlight: number;
}

/** A shown canvas handed to a worker: only that worker can draw into it from then on. */
interface BoundCanvas {
  readonly worker: PainterWorker;
  readonly id: number;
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
  private readonly _bound = new WeakMap<HTMLCanvasElement, BoundCanvas>();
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

  /**
   * Whether jobs may give their cell's canvas to be drawn into by a worker. Bitmaps handed to the
   * page cost its thread a copy of every pixel in the frame that shows them, several milliseconds a
   * cell on a slow phone; a worker's own drawing goes to the screen without it.
   */
  get drawsInPlace(): boolean {
    const view = this._window as (Window & { HTMLCanvasElement?: typeof HTMLCanvasElement }) | null;
    const canvas = view?.HTMLCanvasElement;
    return this._workers.length > 0 && typeof canvas?.prototype.transferControlToOffscreen === 'function';
  }

  /** Lets a job's canvas go, once its cell is gone. */
  release(canvas: HTMLCanvasElement): void {
    const bound = this._bound.get(canvas);
    if (!bound) return;
    this._bound.delete(canvas);
    if (!this._workers.includes(bound.worker)) return;
    const message: PainterRequest = { type: 'canvas', canvas: bound.id, offscreen: null };
    bound.worker.worker.postMessage(message);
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
      if (message.drawn && entry.job.canvas) {
        if (entry.job.isCurrent()) entry.job.painted(entry.job.canvas);
      } else if (message.bitmap && entry.job.isCurrent()) entry.job.painted(message.bitmap);
      else if (message.bitmap) message.bitmap.close();
      else if (entry.job.isCurrent()) this._pending.add(entry.job);
    }
    this._pump();
  }

  private _pump(): void {
    if (!this._spritesPosted) return;
    for (;;) {
      const free = this._freeWorker();
      if (this._workers.length > 0 && !free) return;
      const job = this._takeNext();
      if (!job) return;
      if (!free) {
        // one cell per task here, so that the page stays responsive between cells
        this._paintHere(job);
        if (this._pending.size > 0) this._window?.setTimeout(() => this._pump(), 0);
        return;
      }
      const bound = job.canvas ? this._bind(job.canvas, free) : undefined;
      const worker = bound?.worker ?? free;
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
        canvas: bound?.id,
      };
      worker.worker.postMessage(request);
    }
  }

  /** The least busy worker that can take a job, or none. */
  private _freeWorker(): PainterWorker | undefined {
    let free: PainterWorker | undefined;
    for (const worker of this._workers) {
      if (worker.inFlight < IN_FLIGHT_PER_WORKER && (!free || worker.inFlight < free.inFlight)) free = worker;
    }
    return free;
  }

  /** The worker that draws into `canvas`, handing the canvas to `free` if none does yet. */
  private _bind(canvas: HTMLCanvasElement, free: PainterWorker): BoundCanvas | undefined {
    const known = this._bound.get(canvas);
    if (known) return this._workers.includes(known.worker) ? known : undefined;
    try {
      const offscreen = canvas.transferControlToOffscreen();
      const bound: BoundCanvas = { worker: free, id: this._nextId++ };
      const message: PainterRequest = { type: 'canvas', canvas: bound.id, offscreen };
      free.worker.postMessage(message, [offscreen]);
      this._bound.set(canvas, bound);
      return bound;
    } catch (error) {
      log.warn('A cell canvas could not be handed to a worker; it gets bitmaps instead', error);
      return undefined;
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
      // a canvas held by a busy worker waits for that worker
      const bound = job.canvas ? this._bound.get(job.canvas) : undefined;
      if (bound && this._workers.includes(bound.worker) && bound.worker.inFlight >= IN_FLIGHT_PER_WORKER)
        continue;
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
