/*
 * Gathers a streamed body into one byte array before parsing, and leaves `acceptsStreams` unset,
 * so `HttpClient` keeps its buffered transport with this decoder.
 */
import { readAllBytes, type JsonBody, type JsonDecoder } from './JsonDecoder';
import { JSON_TRANSFORMS, parseBytes, parseJson, type JsonTransform } from './jsonTransforms';

/** Decodes on the calling thread: for tests and for platforms without workers. */
export class InlineJsonDecoder implements JsonDecoder {
  constructor(private readonly transforms: ReadonlyMap<string, JsonTransform> = JSON_TRANSFORMS) {}

  /**
   * Being async turns an error thrown while parsing into the rejection that callers expect.
   */
  async decode(given: JsonBody, transform?: string): Promise<unknown> {
    const body = given instanceof ReadableStream ? await readAllBytes(given) : given;
    if (typeof body === 'string') return parseJson(body, transform, this.transforms);
    return parseBytes(body, transform, this.transforms);
  }
}
