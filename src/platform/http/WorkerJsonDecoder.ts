import { ownBuffer } from '../../util/bytes';
import { createLogger } from '../../util/logger';
import { nextTask } from '../../util/nextTask';
import type { JsonBody, JsonDecoder } from './JsonDecoder';
import {
  settleDecodeReply,
  type DecodeAbortMessage,
  type DecodeEndMessage,
  type DecodePartMessage,
  type DecodeRequestMessage,
  type PendingDecode,
} from './jsonDecoderProtocol';

const log = createLogger('WorkerJsonDecoder');

/** How long the UI thread reads a streamed body before it lets other work run. */
const READ_SLICE_MS = 8;

/** The part of a dedicated worker that the decoder uses. */
export interface DecoderWorker {
  postMessage(
    message: DecodeRequestMessage | DecodePartMessage | DecodeEndMessage | DecodeAbortMessage,
    transfer?: Transferable[],
  ): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

function startDecoderWorker(): DecoderWorker {
  return new Worker(new URL('./jsonDecoder.worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Decodes in one dedicated worker, so that large place lists never stall the UI thread. The
 * worker starts with the first decode and serves all later ones; replies are matched by id.
 */
export class WorkerJsonDecoder implements JsonDecoder {
  private worker: DecoderWorker | undefined;
  private readonly pending = new Map<number, PendingDecode>();
  private nextId = 1;

  constructor(private readonly startWorker: () => DecoderWorker = startDecoderWorker) {}

  readonly acceptsStreams = true;

  decode(body: JsonBody, transform?: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const worker = this.ensureWorker();
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      try {
        if (typeof body === 'string') {
          worker.postMessage(transform === undefined ? { id, text: body } : { id, text: body, transform });
        } else if (body instanceof ReadableStream) {
          this.sendInParts(worker, id, body, transform);
        } else {
          // Handing the bytes over costs nothing, where copying a large text to the worker blocks
          // the UI thread for as long as the copy takes.
          const bytes = ownBuffer(body);
          const message = transform === undefined ? { id, bytes } : { id, bytes, transform };
          worker.postMessage(message, [bytes]);
        }
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  /**
   * Hands a body on piece by piece as it arrives, each piece moved rather than copied. Moving the
   * stream itself would copy whatever it had already buffered, on the UI thread, in one task.
   */
  private sendInParts(
    worker: DecoderWorker,
    id: number,
    body: ReadableStream<Uint8Array>,
    transform?: string,
  ) {
    const reader = body.getReader();
    const pump = async (): Promise<void> => {
      let sliceStart = performance.now();
      for (;;) {
        // Pieces the network has already buffered are read one after another without a pause;
        // tens of megabytes of them would make one long task of this loop.
        if (performance.now() - sliceStart > READ_SLICE_MS) {
          await nextTask();
          sliceStart = performance.now();
        }
        const { done, value } = await reader.read();
        if (done) break;
        const part = ownBuffer(value);
        worker.postMessage({ id, part }, [part]);
      }
      worker.postMessage(transform === undefined ? { id, end: true } : { id, end: true, transform });
    };
    pump().catch((error: unknown) => {
      // A body that broke off (lost or stalled connection) would otherwise stay in the worker for good.
      try {
        worker.postMessage({ id, abort: true });
      } catch (failure) {
        log.warn('Could not tell the decoding worker to drop a broken body', failure);
      }
      const waiting = this.pending.get(id);
      this.pending.delete(id);
      waiting?.reject(error instanceof Error ? error : new Error(String(error)));
    });
  }

  private ensureWorker(): DecoderWorker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event) => settleDecodeReply(this.pending, event.data);
    worker.onerror = (event) => this.fail(worker, event);
    this.worker = worker;
    return worker;
  }

  /** A broken worker (script not loadable, crashed) would leave every waiting decode hanging. */
  private fail(worker: DecoderWorker, event: ErrorEvent): void {
    const reason = event.message || 'unknown cause';
    log.error(`The JSON decoding worker failed: ${reason}`);
    worker.terminate();
    if (this.worker === worker) this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const decode of waiting) decode.reject(new Error(`The JSON decoding worker failed: ${reason}`));
  }
}
