import type { JsonDecoder } from './JsonDecoder';
import { JSON_TRANSFORMS, parseJson, type JsonTransform } from './jsonTransforms';

/** Decodes on the calling thread: for tests and for platforms without workers. */
export class InlineJsonDecoder implements JsonDecoder {
  constructor(private readonly transforms: ReadonlyMap<string, JsonTransform> = JSON_TRANSFORMS) {}

  async decode(body: string | Uint8Array, transform?: string): Promise<unknown> {
    const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
    return parseJson(text, transform, this.transforms);
  }
}
