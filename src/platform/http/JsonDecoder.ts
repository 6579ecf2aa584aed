import { ServiceKey } from '../../di/ServiceKey';

/** Turns the text of a response body into a value, away from the UI thread where possible. */
export interface JsonDecoder {
  /**
   * Parses `body` (text, or its UTF-8 bytes) and, when `transform` names one of the registered
   * transforms, applies it. Rejects with a `SyntaxError` when the body is not JSON. Bytes may be
   * handed over to another thread: the caller must not use them afterwards.
   */
  decode(body: string | Uint8Array, transform?: string): Promise<unknown>;
}

export const JsonDecoder = new ServiceKey<JsonDecoder>('JsonDecoder');
