import { ServiceKey } from '../../di/ServiceKey';

/** Turns the text of a response body into a value, away from the UI thread where possible. */
export interface JsonDecoder {
  /**
   * Parses `text` and, when `transform` names one of the registered transforms, applies it.
   * Rejects with a `SyntaxError` when the text is not JSON.
   */
  decode(text: string, transform?: string): Promise<unknown>;
}

export const JsonDecoder = new ServiceKey<JsonDecoder>('JsonDecoder');
