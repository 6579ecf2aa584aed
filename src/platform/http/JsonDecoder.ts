import { ServiceKey } from '../../di/ServiceKey';
import { concatBytes } from '../../util/bytes';

/** Turns the text of a response body into a value, away from the UI thread where possible. */
export interface JsonDecoder {
  /**
   * Parses `body` (text, or its UTF-8 bytes) and, when `transform` names one of the registered
   * transforms, applies it. Rejects with a `SyntaxError` when the body is not JSON. Bytes may be
   * handed over to another thread: the caller must not use them afterwards.
   */
  decode(body: JsonBody, transform?: string): Promise<unknown>;
  /**
   * Whether the decoder takes a body still arriving as a stream. A worker can: the stream moves to
   * it, so not one byte of a large answer is handled on the UI thread.
   */
  readonly acceptsStreams?: boolean;
}

export type JsonBody = string | Uint8Array | ReadableStream<Uint8Array>;

export const JsonDecoder = new ServiceKey<JsonDecoder>('JsonDecoder');

/** Reads a body stream to its end, as one run of bytes. */
export async function readAllBytes(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
  }
  return concatBytes(chunks);
}
