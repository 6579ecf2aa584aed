import { Util } from 'leaflet';
import { postTask } from '../../util/nextTask';

/**
 * A piece of work that runs in slices, at most one slice per frame; `run` stops by `deadline` and
 * says whether it finished.
 */
export interface FrameTask {
  run(deadline: number): boolean;
  /** Lower runs first; asked again before every slice, so it may follow the map. */
  priority(): number;
}

/**
 * Runs tasks in animation frames within a time budget per frame, so that heavy drawing is spread
 * over frames instead of making one long frame. Every frame runs at least one slice.
 */
export class FrameTaskQueue {
  private readonly _tasks = new Set<FrameTask>();
  private _frame: number | null = null;
  private _paused = false;
  private _soon = false;

  constructor(
    private _budgetMs: number,
    private readonly _now: () => number = () => performance.now(),
    private readonly _requestFrame: (callback: () => void) => number = (callback) =>
      Util.requestAnimFrame(callback),
    private readonly _cancelFrame: (handle: number) => void = (handle) => Util.cancelAnimFrame(handle),
    private readonly _requestTask: (callback: () => void) => void = postTask,
  ) {}

  add(task: FrameTask): void {
    this._tasks.add(task);
    this._schedule();
  }

  remove(task: FrameTask): void {
    this._tasks.delete(task);
  }

  /** The drawing time of each frame from the next one on, in milliseconds. */
  set budgetMs(budgetMs: number) {
    this._budgetMs = budgetMs;
  }

  /** While paused tasks wait, for example for the icons they draw. */
  set paused(paused: boolean) {
    this._paused = paused;
    if (!paused) this._schedule();
  }

  /**
   * Runs a slice in a task of its own as soon as the event loop allows, instead of waiting for the
   * next frame: for work that should start at once (new places, whose cells go to the painters as
   * soon as they are sorted out) without lengthening the task that asked for it.
   */
  runSoon(budgetMs: number = this._budgetMs): void {
    if (this._soon) return;
    this._soon = true;
    this._requestTask(() => {
      this._soon = false;
      if (this._frame !== null) this._cancelFrame(this._frame);
      this._frame = null;
      this._runFrame(budgetMs);
    });
  }

  clear(): void {
    this._tasks.clear();
    if (this._frame !== null) this._cancelFrame(this._frame);
    this._frame = null;
  }

  private _schedule(): void {
    if (this._frame === null && !this._paused && this._tasks.size > 0) {
      this._frame = this._requestFrame(() => this._runFrame());
    }
  }

  private _runFrame(budgetMs: number = this._budgetMs): void {
    this._frame = null;
    if (this._paused) return;
    const deadline = this._now() + budgetMs;
    const sliced = new Set<FrameTask>();
    do {
      let next: FrameTask | null = null;
      let best = Infinity;
      for (const task of this._tasks) {
        if (sliced.has(task)) continue;
        const priority = task.priority();
        if (next === null || priority < best) {
          next = task;
          best = priority;
        }
      }
      if (next === null) break;
      if (next.run(deadline)) this._tasks.delete(next);
      else sliced.add(next);
    } while (this._now() < deadline && !this._paused);
    this._schedule();
  }
}
