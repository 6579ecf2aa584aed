import { ArgumentError } from '../../model/exceptions/ArgumentError';
import { FormatError } from '../../model/exceptions/FormatError';
import type { ApiPOI } from '../../model/webservice/poi/ApiPOI';
import { readPoiExtraDataResponse } from '../../model/webservice/poi/extraDataJson';
import { checkPoiListColumns, POI_LIST_TRANSFORM } from '../../model/webservice/poi/poiColumns';
import type { PoiExtraDataResponse } from '../../model/webservice/poi/PoiExtraDataResponse';
import { writeApiPOI } from '../../model/webservice/poi/poiJson';
import { PoiSet } from '../../model/webservice/poi/PoiSet';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import { readRollRouteList } from '../../model/webservice/poi/rollRouteJson';
import type { HttpClient } from '../../platform/http/HttpClient';
import { jsonBody, multipartBody } from '../../platform/http/httpBody';
import type { QueryParameters } from '../../platform/http/HttpRequest';
import type { HttpResponse } from '../../platform/http/HttpResponse';
import type { JsonDecoder } from '../../platform/http/JsonDecoder';
import type { POIQuery, POIService } from './POIService';
import { nextTask } from '../../util/nextTask';
import { realNumberText } from '../../util/realNumberText';

/** The order in which the place query's parameters are sent. */
const QUERY_ORDER = [
  'minLongitude',
  'minLatitude',
  'maxLongitude',
  'maxLatitude',
  'isWheelChairUser',
  'wheelChairWidth',
  'wheelChairStepHeight',
  'searchParam',
  'bikeWidth',
  'parkingWidth',
  'parkingLength',
] as const satisfies readonly (keyof POIQuery)[];

function queryParameters(query: POIQuery): QueryParameters {
  const parameters: Record<string, string | boolean | undefined> = {};
  for (const name of QUERY_ORDER) {
    const value = query[name];
    // coordinates and dimensions are real numbers on the wire: 4 m is sent as 4.0
    parameters[name] = typeof value === 'number' ? realNumberText(value) : value;
  }
  return parameters;
}

function bodyText(response: HttpResponse<unknown>, what: string): string {
  if (typeof response.data !== 'string') throw new FormatError(`${what} is not text`);
  return response.data;
}

/**
 * The worker hands back failures as plain errors carrying the name of their class; they are made
 * into that class again, so callers can tell a bad answer from other failures.
 */
function asReadingError(error: unknown, what: string): unknown {
  if (!(error instanceof Error) || error instanceof ArgumentError) return error;
  if (error.name === 'FormatError') return new FormatError(error.message);
  if (error.name === 'ArgumentError') return new ArgumentError(error.message);
  if (error.name === 'SyntaxError') {
    return new FormatError(`${what} is not JSON text: ${error.message}`, { cause: error });
  }
  return error;
}

/**
 * The path of one place below "/api/poi/". The id comes from the backend and the forms, so it is
 * escaped: a "/", "?" or "#" in it stays part of the id instead of re-targeting the request. A
 * lone "." or ".." survives escaping and would climb out of the place's path (escaped dots count
 * as dots to URL parsing too), and an empty id names the list: those are refused.
 */
function placePath(id: string, below = ''): string {
  if (id === '' || id === '.' || id === '..') {
    throw new ArgumentError(`"${id}" is not a place id`);
  }
  return `/api/poi/${encodeURIComponent(id)}${below}`;
}

/** Talks to the place backend through its HTTP client, which adds authentication and maps failures. */
export class POIWebService implements POIService {
  constructor(
    private readonly client: HttpClient,
    private readonly decoder: JsonDecoder,
  ) {}

  async getPOIs(query: POIQuery): Promise<PoiSet> {
    // The body's bytes go to the decoding worker and come back with the columns, without ever
    // becoming one long text on the UI thread; full records are read from them on demand.
    const response = await this.client.get('/api/poi', {
      query: queryParameters(query),
      responseType: 'bytes',
    });
    return readPlaceList(this.decoder, response.data);
  }

  async getPOIExtraData(id: string): Promise<PoiExtraDataResponse> {
    // Photos make this answer megabytes long: like the place list, its bytes stream to the decoding
    // worker rather than being read and decoded as text on the UI thread.
    const response = await this.client.get(placePath(id), { responseType: 'bytes' });
    return readPoiExtraDataResponse(await this.decodeBytes(response.data, 'The extra data'));
  }

  async createPOI(poi: ApiPOI): Promise<string> {
    const response = await this.client.post('/api/poi', {
      body: jsonBody(writeApiPOI(poi)),
      responseType: 'text',
    });
    return bodyText(response, 'the id of the new place');
  }

  // The calls below have no result; their bodies are taken as text, so whatever they hold is ignored.

  async updatePOI(poi: ApiPOI, id: string): Promise<void> {
    await this.client.put(placePath(id), { body: jsonBody(writeApiPOI(poi)), responseType: 'text' });
  }

  async uploadImage(form: FormData, id: string): Promise<void> {
    await this.client.post(placePath(id, '/image'), { body: multipartBody(form), responseType: 'text' });
  }

  async deleteImages(imageIds: readonly string[], id: string): Promise<void> {
    await this.client.delete(placePath(id, '/image'), { query: { imageIds }, responseType: 'text' });
  }

  async getRollRoutes(): Promise<RollRoute[]> {
    const response = await this.client.get('/api/roll-route');
    return readRollRouteList(response.data);
  }

  private decodeBytes(body: unknown, what: string, transform?: string): Promise<unknown> {
    return decodeBytes(this.decoder, body, what, transform);
  }
}

async function decodeBytes(
  decoder: JsonDecoder,
  body: unknown,
  what: string,
  transform?: string,
): Promise<unknown> {
  if (!(body instanceof Uint8Array) && !(body instanceof ReadableStream)) {
    throw new FormatError(`${what} arrived without a body`);
  }
  try {
    return await decoder.decode(body, transform);
  } catch (error) {
    throw asReadingError(error, what);
  }
}

/**
 * Reads the bytes (or stream) of a place list answer on the decoding worker; the bytes are handed
 * over to it. Kept answers are read again through here, exactly as they were read when they came.
 */
export async function readPlaceList(decoder: JsonDecoder, body: unknown): Promise<PoiSet> {
  const decoded = await decodeBytes(decoder, body, 'The place list', POI_LIST_TRANSFORM);
  // Taking in the worker's answer is a task of its own; checking it and showing the places (a map
  // render included) come in the next, so that the two never add up to one long task.
  await nextTask();
  const returned = (decoded as { body?: unknown } | null)?.body;
  if (!(returned instanceof ArrayBuffer)) {
    throw new FormatError('The decoded place list came back without its body');
  }
  const columns = checkPoiListColumns(decoded, returned.byteLength);
  return PoiSet.fromBytes(columns, new Uint8Array(returned));
}
