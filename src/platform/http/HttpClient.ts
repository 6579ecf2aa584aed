import type { AxiosInstance } from 'axios';
import { encodeBody, type EncodedBody, type HttpBody } from './httpBody';
import { HttpClientError, type HttpFailureKind } from './HttpClientError';
import type { HttpInterceptor } from './HttpInterceptor';
import { isHttpObserved, reportHttpExchange } from './httpOverrides';
import type { HttpMethod, HttpRequest, HttpResponseType, QueryParameters } from './HttpRequest';
import { isHttpResponse, type HttpResponse } from './HttpResponse';
import { buildUrl } from './httpUrl';
import { readAllBytes, type JsonDecoder } from './JsonDecoder';
import { StallWatch } from './StallWatch';

/** How long an exchange may go without a single byte moving before it fails as stalled. */
export const DEFAULT_STALL_TIMEOUT_MS = 30_000;

export interface HttpClientOptions {
  /** Prefix of every relative path; a trailing "/" is optional. */
  readonly baseUrl: string;
  readonly decoder: JsonDecoder;
  readonly interceptor?: HttpInterceptor;
  /** Clock for the exchange times reported to the observer. */
  readonly now?: () => number;
  /** Milliseconds without any byte sent or received after which an exchange fails; default 30 s. */
  readonly stallTimeoutMs?: number;
  /** Sends the exchanges whose body is streamed on to the decoder; default the platform's fetch. */
  readonly fetch?: typeof fetch;
}

export interface RequestOptions {
  readonly query?: QueryParameters;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
  /** 'json' (the default) decodes the body; 'text' returns it as received. */
  readonly responseType?: HttpResponseType;
  /** A registered JSON transform applied while decoding. */
  readonly transform?: string;
  readonly signal?: AbortSignal;
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/**
 * Talks to one service. There is no limit on how long an exchange takes, only on how long it may
 * go without a byte moving: a stalled one fails without response, as a refused connection does,
 * rather than leaving its caller waiting for ever. No default headers; only statuses from 200 to
 * 299 succeed. Every call runs through the interceptor, and every exchange that reaches the wire is
 * reported to the process-wide observer.
 */
export class HttpClient {
  readonly baseUrl: string;
  readonly interceptor: HttpInterceptor | undefined;
  private readonly decoder: JsonDecoder;
  private readonly now: () => number;
  private readonly stallTimeoutMs: number;
  private readonly fetchStream: typeof fetch;
  private transport: Promise<AxiosInstance> | undefined;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.decoder = options.decoder;
    this.interceptor = options.interceptor;
    this.now = options.now ?? Date.now;
    this.stallTimeoutMs = options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS;
    this.fetchStream = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /**
   * The HTTP library, fetched with the first request rather than with the first screen; a fetch
   * that fails is tried again by the next request.
   */
  private transportReady(): Promise<AxiosInstance> {
    if (!this.transport) {
      this.transport = import('axios').then(({ default: axios }) =>
        axios.create({
          timeout: 0,
          // Statuses and bodies are judged here, not by the library.
          validateStatus: () => true,
          responseType: 'text',
          transformResponse: [(data: unknown) => data],
          maxContentLength: -1,
          maxBodyLength: -1,
          // Requests go where the app sends them, never through a proxy taken from the environment.
          proxy: false,
        }),
      );
      this.transport.catch(() => (this.transport = undefined));
    }
    return this.transport;
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path, options);
  }

  post<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, options);
  }

  put<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('PUT', path, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', path, options);
  }

  /**
   * Sends one request. The type parameter is a promise of the caller, not a check: decoded bodies
   * must still be read field by field.
   */
  async request<T = unknown>(
    method: HttpMethod,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const initial = this.createRequest(method, path, options);
    const interceptor = this.interceptor;
    let request = initial;
    if (interceptor) {
      const outcome = await interceptor.onRequest(initial);
      if (isHttpResponse(outcome)) return outcome as HttpResponse<T>;
      request = { ...outcome, url: buildUrl(outcome.baseUrl, outcome.path, outcome.query) };
    }
    let response: HttpResponse;
    try {
      response = await this.exchange(request);
    } catch (failure) {
      const error =
        failure instanceof HttpClientError
          ? failure
          : new HttpClientError({ request, kind: 'unknown', error: failure, message: messageOf(failure) });
      if (!interceptor) throw error;
      return (await interceptor.onError(error)) as HttpResponse<T>;
    }
    if (!interceptor) return response as HttpResponse<T>;
    return (await interceptor.onResponse(response)) as HttpResponse<T>;
  }

  private createRequest(method: HttpMethod, path: string, options: RequestOptions): HttpRequest {
    const query = options.query ?? {};
    return {
      method,
      baseUrl: this.baseUrl,
      path,
      query,
      url: buildUrl(this.baseUrl, path, query),
      headers: { ...options.headers },
      body: options.body,
      responseType: options.responseType ?? 'json',
      transform: options.transform,
      signal: options.signal,
    };
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const encoded: EncodedBody | undefined = request.body ? encodeBody(request.body) : undefined;
    const headers = withContentType(request.headers, encoded?.contentType);
    const startTime = this.now();
    const sent = {
      method: request.method,
      url: request.url,
      requestHeaders: headers,
      requestBody: encoded?.summary,
    };

    // A body its caller decodes itself streams straight on to a decoder that takes streams (the
    // worker), so a large answer never becomes one long task on the UI thread.
    const streaming = request.responseType === 'bytes' && this.decoder.acceptsStreams === true;
    const watch = new StallWatch(this.stallTimeoutMs, request.signal);
    watch.progress();
    let raw: RawResponse;
    try {
      raw = streaming
        ? await this.sendStreaming(request, headers, encoded, watch)
        : await this.send(request, headers, encoded, watch);
    } catch (failure) {
      watch.finish();
      const stall = watch.hasStalled ? stallFailure(request, watch, failure) : undefined;
      reportHttpExchange({
        ...sent,
        error: stall?.message ?? messageOf(failure),
        startTime,
        durationMs: this.now() - startTime,
      });
      throw (
        stall ??
        new HttpClientError({
          request,
          kind: streaming ? fetchFailureKindOf(failure, watch.signal) : failureKindOf(failure),
          error: failure,
          message: `${request.method} ${request.url} failed: ${messageOf(failure)}`,
        })
      );
    }

    const ok = raw.status >= 200 && raw.status <= 299;
    // A failure's body is small and is read here; a success's stream goes on untouched, watched
    // for stalls while its reader waits.
    const stream = isStream(raw.data)
      ? watch.watchBody(raw.data, () => stallFailure(request, watch))
      : undefined;
    if (!stream) watch.finish();
    const body = stream && !ok ? await readAllBytes(stream) : bodyOf(raw.data);
    const responseHeaders = flattenHeaders(raw.headers);
    reportHttpExchange({
      ...sent,
      status: raw.status,
      responseHeaders,
      responseBody: !isHttpObserved() ? undefined : stream && ok ? '(streamed)' : describeBody(body),
      startTime,
      durationMs: this.now() - startTime,
    });
    const answer = {
      request,
      status: raw.status,
      statusText: raw.statusText ?? '',
      headers: responseHeaders,
    };

    if (!ok) {
      throw new HttpClientError({
        request,
        response: { ...answer, data: await this.decodeErrorBody(request, textOf(body)) },
        kind: 'badResponse',
        message: `${request.method} ${request.url} answered with status ${raw.status}`,
      });
    }
    let data: unknown;
    try {
      data = stream ?? (await this.decodeBody(request, body));
    } catch (failure) {
      throw new HttpClientError({
        request,
        kind: 'unknown',
        error: failure,
        message: `The body of ${request.method} ${request.url} is not valid JSON: ${messageOf(failure)}`,
      });
    }
    return { ...answer, data };
  }

  private async send(
    request: HttpRequest,
    headers: Record<string, string>,
    encoded: EncodedBody | undefined,
    watch: StallWatch,
  ): Promise<RawResponse> {
    return (await this.transportReady()).request({
      method: request.method,
      url: request.url,
      headers,
      data: encoded?.data,
      signal: watch.signal,
      ...(encoded ? { onUploadProgress: watch.progress } : {}),
      onDownloadProgress: watch.progress,
      // JSON travels as bytes, which go to the decoding worker without a copy.
      responseType: request.responseType === 'text' ? 'text' : 'arraybuffer',
    });
  }

  /**
   * Sends an exchange whose body goes on as a stream straight through the platform's fetch: the
   * HTTP library would cut such a body into copies of 64 KiB on the UI thread, and loading and
   * setting it up for the first request is a long task of its own. The body is watched for stalls
   * where it is read.
   */
  private async sendStreaming(
    request: HttpRequest,
    headers: Record<string, string>,
    encoded: EncodedBody | undefined,
    watch: StallWatch,
  ): Promise<RawResponse> {
    const response = await this.fetchStream(request.url, {
      method: request.method,
      headers,
      body: encoded?.data,
      signal: watch.signal,
    });
    return {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      data: response.body ?? new Uint8Array(0),
    };
  }

  private async decodeBody(request: HttpRequest, body: string | Uint8Array): Promise<unknown> {
    if (request.responseType === 'text') return textOf(body);
    if (request.responseType === 'bytes')
      return typeof body === 'string' ? new TextEncoder().encode(body) : body;
    if (isBlank(body)) return null;
    return this.decoder.decode(body, request.transform);
  }

  /** An error page need not be JSON; its text is kept then, so the failure still shows it. */
  private async decodeErrorBody(request: HttpRequest, text: string): Promise<unknown> {
    if (request.responseType === 'text' || text.trim() === '') return text;
    try {
      return await this.decoder.decode(text);
    } catch {
      return text;
    }
  }
}

/** What either transport answered, before the status is judged. */
interface RawResponse {
  readonly status: number;
  readonly statusText?: string;
  readonly headers: unknown;
  readonly data: unknown;
}

function withContentType(
  headers: Readonly<Record<string, string>>,
  contentType: string | undefined,
): Record<string, string> {
  if (!contentType || Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    return { ...headers };
  }
  return { ...headers, 'Content-Type': contentType };
}

function flattenHeaders(headers: unknown): Record<string, string> {
  const flat: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return flat;
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    headers.forEach((value, name) => (flat[name.toLowerCase()] = value));
    return flat;
  }
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return flat;
}

function failureKindOf(failure: unknown): HttpFailureKind {
  // axios marks its cancellations so (what its isCancel reads), which keeps the library out of this check
  if (typeof failure === 'object' && failure !== null && (failure as { __CANCEL__?: unknown }).__CANCEL__)
    return 'cancel';
  const code =
    typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
  if (typeof code !== 'string') return 'unknown';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (code.startsWith('CERT_') || code.startsWith('ERR_TLS_') || code.includes('SELF_SIGNED')) {
    return 'badCertificate';
  }
  if (code.startsWith('UNABLE_TO_')) return 'badCertificate';
  return 'unknown';
}

/**
 * The platform's fetch rejects with the abort reason when its signal is aborted and with a
 * TypeError when the connection failed, refused, broke off or could not be secured.
 */
function fetchFailureKindOf(failure: unknown, signal: AbortSignal): HttpFailureKind {
  if (signal.aborted) return 'cancel';
  if (failure instanceof TypeError) return 'connectionError';
  return failureKindOf(failure);
}

/** A stalled exchange fails without response, like a connection lost: "error_general" to the user. */
function stallFailure(request: HttpRequest, watch: StallWatch, cause?: unknown): HttpClientError {
  return new HttpClientError({
    request,
    kind: 'receiveTimeout',
    error: cause,
    message: `${request.method} ${request.url} stalled: nothing arrived for ${watch.timeoutSeconds} s`,
  });
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message || failure.name;
  try {
    return String(failure);
  } catch {
    return Object.prototype.toString.call(failure);
  }
}

function bodyOf(data: unknown): string | Uint8Array {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return '';
}

function textOf(body: string | Uint8Array): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body);
}

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);

function isBlank(body: string | Uint8Array): boolean {
  if (typeof body === 'string') return body.trim() === '';
  for (const byte of body) if (!WHITESPACE.has(byte)) return false;
  return true;
}

/** Bodies up to 1 MiB are kept as text for the traffic inspector; larger ones by their size. */
const OBSERVED_BODY_LIMIT = 1024 * 1024;

function describeBody(body: string | Uint8Array): string {
  if (typeof body === 'string') return body;
  if (body.byteLength > OBSERVED_BODY_LIMIT) return `(${body.byteLength} bytes)`;
  return textOf(body);
}

function isStream(data: unknown): data is ReadableStream<Uint8Array> {
  return typeof ReadableStream !== 'undefined' && data instanceof ReadableStream;
}
