import type { HttpBody } from './httpBody';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** How the answer's body reaches the caller: decoded JSON, or the text exactly as received. */
/** 'bytes' hands the body over untouched, for a caller that decodes it itself. */
export type HttpResponseType = 'json' | 'text' | 'bytes';

export type QueryScalar = string | number | boolean;

/** An absent value (undefined or null) drops the parameter; a list repeats it once per element. */
export type QueryValue = QueryScalar | null | undefined | readonly (QueryScalar | null | undefined)[];

export type QueryParameters = Readonly<Record<string, QueryValue>>;

/**
 * One request as it passes through the interceptors. Interceptors return changed copies instead of
 * editing it. `url` follows from `baseUrl`, `path` and `query`; the client derives it again before
 * sending, so an interceptor that changes those three need not touch it.
 */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly query: QueryParameters;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
  readonly responseType: HttpResponseType;
  /** Name of a transform that the JSON decoder applies to the parsed body. */
  readonly transform?: string;
  readonly signal?: AbortSignal;
}
