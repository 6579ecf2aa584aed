/*
 * Drives PoiCellPainter with workers that paint nothing: they record what is posted to them, and a
 * test plays the worker's part by calling `reply`, `replyDrawn` or `onerror`. `setUp` builds a
 * painter over a fake window, and `job` makes cells that can be told apart by their first
 * position. The painter holds jobs back until the icon bitmaps have resolved, so a test calls
 * `setSprites` and then awaits `flush` before it expects any painting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CellPaintJob } from './PoiCellPainter';
import { PoiCellPainter } from './PoiCellPainter';
import type { PaintedMessage, PainterRequest } from './poiCellProtocol';
import type { PoiSpriteSheet } from './PoiSpriteSheet';

/**
 * The painter sets both handlers while it is being constructed, so a test can call them as soon as
 * `setUp` returns. Messages stay in posting order.
 */
class FakeWorker {
  readonly posted: PainterRequest[] = [];
  onmessage: ((event: MessageEvent<PaintedMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminate = vi.fn();
  postMessage(message: PainterRequest) {
    this.posted.push(message);
  }
  /**
   * Leaves out the 'sprites' and 'canvas' messages, so that an index counts paint requests alone.
   */
  paints() {
    return this.posted.filter((message) => message.type === 'paint');
  }
  /**
   * The id has to come from a posted paint request: for an unknown one the painter finds no job to
   * give the bitmap to.
   */
  reply(id: number, bitmap: ImageBitmap) {
    this.onmessage?.({ data: { id, bitmap } } as MessageEvent<PaintedMessage>);
  }
  /**
   * Carries no bitmap, so the painter passes the job's own canvas to `painted`.
   */
  replyDrawn(id: number) {
    this.onmessage?.({ data: { id, drawn: true } } as MessageEvent<PaintedMessage>);
  }
}

/** A shown canvas whose control can be handed to a worker, once. */
function shownCanvas() {
  const offscreen = { width: 300, height: 150 } as unknown as OffscreenCanvas;
  const canvas = document.createElement('canvas');
  // Set on the element itself, so the transfer works whether or not this DOM has one.
  return Object.assign(canvas, { transferControlToOffscreen: vi.fn(() => offscreen), offscreen });
}

const bitmap = () => ({ width: 666, height: 666, close: vi.fn() }) as unknown as ImageBitmap;

/**
 * `workerCount` 0 gives a painter that has to paint on this thread. `canvasTransfer` decides
 * whether the canvas prototype has the method that `drawsInPlace` looks for.
 */
function setUp(workerCount = 1, canvasTransfer = false) {
  const workers: FakeWorker[] = [];
  const fakeWindow = {
    HTMLCanvasElement: canvasTransfer
      ? { prototype: { transferControlToOffscreen() {} } }
      : { prototype: {} },
    // The painter starts workers only if these two are functions; neither is called, as the
    // factory below makes the workers.
    OffscreenCanvas: function OffscreenCanvas() {},
    Worker: function Worker() {},
    createImageBitmap: vi.fn(async () => bitmap()),
    document,
    setTimeout: (callback: () => void) => setTimeout(callback, 0),
  } as unknown as Window;
  const painter = new PoiCellPainter(fakeWindow, workerCount, () => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  const sprite = document.createElement('canvas');
  // A single icon, index 0, which is the one both entries of a `job` use.
  const sprites = {
    iconUrls: ['cafe.svg'],
    iconSprite: () => sprite,
    sprite: () => sprite,
    fallback: sprite,
  } as unknown as PoiSpriteSheet;
  return { painter, workers, sprites };
}

/**
 * Two icons, the first at x = 10 + priority: priority 3 gives 13, and a test subtracts 10 to read
 * the 3 back from a posted request.
 */
function job(priority: number, current = () => true, canvas?: HTMLCanvasElement) {
  const painted = vi.fn<(image: ImageBitmap | HTMLCanvasElement) => void>();
  const paintJob: CellPaintJob = {
    size: 666,
    positions: Int32Array.of(10 + priority, 20, 30, 40),
    icons: Uint8Array.of(0, 0),
    priority: () => priority,
    isCurrent: current,
    canvas,
    painted,
  };
  // Gives `painted` its mock type back, which `CellPaintJob` hides, so that tests can read its
  // calls.
  return Object.assign(paintJob, { painted });
}

/**
 * A timer runs only after the queued promise callbacks, so by then the icon bitmaps have settled
 * and the painter has posted them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PoiCellPainter', () => {
  it('waits for the icons, then hands out the nearest cells first, two per worker', async () => {
    const { painter, workers, sprites } = setUp();
    const jobs = [job(3), job(1), job(2), job(0)];
    for (const paintJob of jobs) painter.paint(paintJob);
    painter.setSprites(sprites);
    // The bitmaps are still promises here, so neither icons nor jobs have gone out.
    expect(workers[0].posted).toHaveLength(0);

    await flush();
    const worker = workers[0];
    const sent = () => worker.paints().map((message) => message.positions[0] - 10);
    expect(worker.posted[0].type).toBe('sprites');
    // Two in flight is the limit for one worker, so priorities 2 and 3 wait, although 3 was added
    // first.
    expect(sent()).toEqual([0, 1]);
    const painting = bitmap();
    // Answers priority 1, which is `jobs[1]`. That frees one place, and priority 2 takes it within
    // the same call.
    worker.reply(worker.paints()[1].id, painting);
    expect(jobs[1].painted).toHaveBeenCalledExactlyOnceWith(painting);
    expect(sent()).toEqual([0, 1, 2]);
    // `jobs[3]` has priority 0: it was sent, but its answer is still due.
    expect(jobs[3].painted).not.toHaveBeenCalled();
  });

  it('drops a painting that its cell no longer wants, and never sends a job gone stale', async () => {
    const { painter, workers, sprites } = setUp();
    let wanted = true;
    const stale = job(0, () => wanted);
    const gone = job(1, () => false);
    painter.paint(stale);
    painter.paint(gone);
    painter.setSprites(sprites);
    await flush();
    expect(workers[0].paints()).toHaveLength(1);
    // Changes after the job was sent: the painter asks `isCurrent` again when the answer arrives.
    wanted = false;
    const painting = bitmap();
    workers[0].reply(workers[0].paints()[0].id, painting);
    expect(stale.painted).not.toHaveBeenCalled();
    // A bitmap that nobody shows is closed, which frees its pixels without waiting for garbage
    // collection.
    expect(painting.close).toHaveBeenCalled();
    expect(gone.painted).not.toHaveBeenCalled();
  });

  it('paints here what a failed worker held', async () => {
    const drawImage = vi.fn();
    // Painting on this thread gives up without a 2d context, so the canvas is given one that
    // records its draws.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    const { painter, workers, sprites } = setUp();
    const held = job(0);
    painter.paint(held);
    painter.setSprites(sprites);
    await flush();
    // Stops all workers and puts the held job back among the waiting ones; painting resumes in a
    // microtask, hence the second flush.
    workers[0].onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent);
    await flush();
    expect(workers[0].terminate).toHaveBeenCalled();
    expect(held.painted).toHaveBeenCalledOnce();
    expect(held.painted.mock.calls[0][0]).toBeInstanceOf(HTMLCanvasElement);
    // Positions are read in pairs, x then y, one pair per icon.
    expect(drawImage.mock.calls.map(([, x, y]) => [x, y])).toEqual([
      [10, 20],
      [30, 40],
    ]);
  });

  it('draws in place only with workers that can take a canvas', () => {
    expect(setUp(1, true).painter.drawsInPlace).toBe(true);
    expect(setUp(1, false).painter.drawsInPlace).toBe(false);
    expect(setUp(0, true).painter.drawsInPlace).toBe(false);
  });

  it('hands a shown canvas to one worker once, sends its later drawings there, and lets it go', async () => {
    const { painter, workers, sprites } = setUp(2, true);
    painter.setSprites(sprites);
    await flush();
    const canvas = shownCanvas();
    const first = job(0, () => true, canvas);
    painter.paint(first);
    // Both workers were idle, and a tie goes to the first, so the canvas went to `workers[0]`.
    const [holder, other] = workers;
    const handed = holder.posted.filter((message) => message.type === 'canvas');
    expect(handed).toEqual([{ type: 'canvas', canvas: expect.any(Number), offscreen: canvas.offscreen }]);
    // Narrows the message type for the compiler; -1 can match no canvas, as ids count up from 1.
    const id = handed[0].type === 'canvas' ? handed[0].canvas : -1;
    expect(holder.paints()[0].canvas).toBe(id);

    // the holder is the busier worker, and still draws the canvas: no other worker can
    const second = job(1, () => true, canvas);
    const elsewhere = job(2);
    painter.paint(second);
    painter.paint(elsewhere);
    expect(holder.paints().map((message) => message.canvas)).toEqual([id, id]);
    // The holder now has two in flight, so the job without a canvas goes to the other worker.
    expect(other.paints().map((message) => message.canvas)).toEqual([undefined]);
    expect(canvas.transferControlToOffscreen).toHaveBeenCalledOnce();

    holder.replyDrawn(holder.paints()[0].id);
    expect(first.painted).toHaveBeenCalledExactlyOnceWith(canvas);
    painter.release(canvas);
    // A null `offscreen` under the same id tells the worker to let the canvas go.
    expect(holder.posted.at(-1)).toEqual({ type: 'canvas', canvas: id, offscreen: null });
  });

  it('keeps a canvas waiting for its busy worker while other cells go to the free one', async () => {
    const { painter, workers, sprites } = setUp(2, true);
    painter.setSprites(sprites);
    await flush();
    const canvas = shownCanvas();
    const [holder, other] = workers;
    painter.paint(job(0, () => true, canvas));
    // The second job fills the holder, so the third for this canvas has to wait.
    painter.paint(job(0, () => true, canvas));
    const waiting = job(0, () => true, canvas);
    painter.paint(waiting);
    const later = job(5);
    painter.paint(later);
    expect(holder.paints()).toHaveLength(2);
    // Priority 5 goes out although a job of priority 0 waits: a job whose worker is full is passed
    // over, so it doesn't block the free worker.
    expect(other.paints().map((message) => message.positions[0] - 10)).toEqual([5]);
    // Brings the holder down to one in flight, which lets the waiting job through.
    holder.replyDrawn(holder.paints()[0].id);
    expect(holder.paints()).toHaveLength(3);
    expect(holder.paints()[2].canvas).toBe(holder.paints()[0].canvas);
  });
});
