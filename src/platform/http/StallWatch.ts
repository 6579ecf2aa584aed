const STALLED: unique symbol = Symbol('stalled');

/**
 * Ends an exchange that has gone quiet. It counts only while bytes are awaited and starts again
 * from zero at every sign of progress, so an answer that keeps arriving, however slowly, is never
 * cut off; only one that sends nothing for the whole time-out is aborted.
 */
export class StallWatch {
  /** Settles once the exchange has stalled; never rejects. */
  readonly stalled: Promise<void>;
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hasStalledFlag = false;
  private finished = false;
  private markStalled!: () => void;
  private detachOuter: (() => void) | undefined;

  /** `outer` is the caller's own signal: aborting it aborts the exchange as before. */
  constructor(
    private readonly timeoutMs: number,
    outer?: AbortSignal,
  ) {
    this.stalled = new Promise<void>((resolve) => (this.markStalled = resolve));
    if (!outer) return;
    if (outer.aborted) {
      this.controller.abort(outer.reason);
      return;
    }
    const forward = () => this.controller.abort(outer.reason);
    outer.addEventListener('abort', forward, { once: true });
    this.detachOuter = () => outer.removeEventListener('abort', forward);
  }

  /** The signal to send the exchange with: aborted by a stall or by the caller's signal. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get hasStalled(): boolean {
    return this.hasStalledFlag;
  }

  get timeoutSeconds(): number {
    return this.timeoutMs / 1000;
  }

  /** Bytes moved, or are awaited from now on: the count starts again. */
  readonly progress = (): void => {
    if (this.finished) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.stall(), this.timeoutMs);
  };

  /** Nothing is awaited for now (the reader of a body is busy elsewhere): the count stops. */
  pause(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The exchange is over, whichever way it ended. */
  finish(): void {
    this.pause();
    this.finished = true;
    this.detachOuter?.();
    this.detachOuter = undefined;
  }

  /**
   * The body `source` as a stream that counts only while its reader waits for bytes, and fails
   * with `stallError()` once nothing arrived for the whole time-out.
   */
  watchBody(source: ReadableStream<Uint8Array>, stallError: () => Error): ReadableStream<Uint8Array> {
    const reader = source.getReader();
    const stalled = this.stalled.then((): typeof STALLED => STALLED);
    this.pause();
    return new ReadableStream<Uint8Array>(
      {
        pull: async (controller) => {
          this.progress();
          let next: ReadableStreamReadResult<Uint8Array> | typeof STALLED;
          try {
            next = await Promise.race([reader.read(), stalled]);
          } catch (error) {
            this.finish();
            controller.error(this.hasStalled ? stallError() : error);
            return;
          }
          if (next === STALLED) {
            controller.error(stallError());
            reader.cancel().catch(() => {});
            return;
          }
          this.pause();
          if (next.done) {
            this.finish();
            controller.close();
          } else {
            controller.enqueue(next.value);
          }
        },
        cancel: (reason) => {
          this.finish();
          return reader.cancel(reason);
        },
      },
      // Pulled only while a read waits, so a reader busy elsewhere is not taken for a stall.
      { highWaterMark: 0 },
    );
  }

  private stall(): void {
    if (this.finished) return;
    this.hasStalledFlag = true;
    this.finish();
    this.controller.abort(new Error(`Nothing arrived for ${this.timeoutSeconds} s`));
    this.markStalled();
  }
}
