import { InlineJsonDecoder } from './InlineJsonDecoder';
import type { JsonDecoder } from './JsonDecoder';
import { WorkerJsonDecoder } from './WorkerJsonDecoder';

/** The worker decoder where the platform has workers, else decoding on the calling thread. */
export function createJsonDecoder(): JsonDecoder {
  return typeof Worker === 'function' ? new WorkerJsonDecoder() : new InlineJsonDecoder();
}
