import type { JsonDecoder } from './JsonDecoder';
import { JSON_TRANSFORMS, parseJson, type JsonTransform } from './jsonTransforms';

/** Decodes on the calling thread: for tests and for platforms without workers. */
export class InlineJsonDecoder implements JsonDecoder {
  constructor(private readonly transforms: ReadonlyMap<string, JsonTransform> = JSON_TRANSFORMS) {}

  async decode(body: string | Uint8Array, transform?: string): Promise<unknown> {
    if (typeof body === 'string') return parseJson(body, transform, this.transforms);
    return parseJson(new TextDecoder().decode(body), transform, this.transforms, body);
  }
}
