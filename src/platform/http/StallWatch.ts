/**
 * Ends an exchange that has gone quiet. It counts only while bytes are awaited and starts again
 * from zero at every sign of progress, so an answer that keeps arriving, however slowly, is never
 * cut off; only one that sends nothing for the whole time-out is aborted.
 *
 * A body arrives in thousands of pieces, so a sign of progress only notes the time: one timer
 * looks at that note when it fires and, if bytes moved meanwhile, waits again for the rest of the
 * time-out. Clearing and setting a timer per piece, or racing each read against the stall, would
 * cost the UI thread more than the bytes themselves.
 */
export class StallWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When the current wait for bytes began or last saw progress; undefined while nothing is awaited. */
  private waitingSince: number | undefined;
  private hasStalledFlag = false;
  private finished = false;
  private detachOuter: (() => void) | undefined;
  private onStall: (() => void) | undefined;

  /** `outer` is the caller's own signal: aborting it aborts the exchange as before. */
  constructor(
    private readonly timeoutMs: number,
    outer?: AbortSignal,
    private readonly now: () => number = Date.now,
  ) {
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
    this.waitingSince = this.now();
    if (this.timer === undefined) this.arm(this.timeoutMs);
  };

  /** Nothing is awaited for now (the reader of a body is busy elsewhere): the count stops. */
  pause(): void {
    this.waitingSince = undefined;
  }

  /** The exchange is over, whichever way it ended. */
  finish(): void {
    this.pause();
    this.finished = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.onStall = undefined;
    this.detachOuter?.();
    this.detachOuter = undefined;
  }

  /**
   * The body `source` as a stream that counts only while its reader waits for bytes, and fails
   * with `stallError()` once nothing arrived for the whole time-out.
   */
  watchBody(source: ReadableStream<Uint8Array>, stallError: () => Error): ReadableStream<Uint8Array> {
    const reader = source.getReader();
    this.pause();
    // A stall aborts the exchange's signal, which breaks a fetched body off by itself; cancelling
    // the reader also ends a wait on a body that does not follow the signal.
    this.onStall = () => void reader.cancel().catch(() => {});
    return new ReadableStream<Uint8Array>(
      {
        pull: async (controller) => {
          this.progress();
          let next: ReadableStreamReadResult<Uint8Array>;
          try {
            next = await reader.read();
          } catch (error) {
            this.finish();
            controller.error(this.hasStalled ? stallError() : error);
            return;
          }
          if (this.hasStalled) {
            controller.error(stallError());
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

  private arm(delayMs: number): void {
    this.timer = setTimeout(() => this.check(), delayMs);
  }

  private check(): void {
    this.timer = undefined;
    const since = this.waitingSince;
    if (this.finished || since === undefined) return;
    const quietMs = this.now() - since;
    if (quietMs >= this.timeoutMs) this.stall();
    else this.arm(this.timeoutMs - quietMs);
  }

  private stall(): void {
    const onStall = this.onStall;
    this.hasStalledFlag = true;
    this.finish();
    this.controller.abort(new Error(`Nothing arrived for ${this.timeoutSeconds} s`));
    onStall?.();
  }
}
