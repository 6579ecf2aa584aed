import { createLogger } from '../../util/logger';

const log = createLogger('httpOverrides');

/** One request that went over the wire, with its answer or its failure, as text. */
export interface HttpExchange {
  readonly method: string;
  readonly url: string;
  readonly requestHeaders: Readonly<Record<string, string>>;
  /** The JSON or text sent, or a summary of a multipart form. */
  readonly requestBody?: string;
  readonly status?: number;
  readonly responseHeaders?: Readonly<Record<string, string>>;
  readonly responseBody?: string;
  /** Set when no answer arrived. */
  readonly error?: string;
  /** Epoch milliseconds at which sending started. */
  readonly startTime: number;
  readonly durationMs: number;
}

/** Sees every exchange of every HTTP client in the process, such as a development traffic inspector. */
export interface HttpExchangeObserver {
  onExchange(exchange: HttpExchange): void;
}

let observer: HttpExchangeObserver | undefined;

/** Installs the process-wide observer, replacing any earlier one; undefined removes it. */
export function setGlobalHttpObserver(next: HttpExchangeObserver | undefined): void {
  observer = next;
}

/** Whether anything watches the traffic, so bodies need not be turned into text otherwise. */
export function isHttpObserved(): boolean {
  return observer !== undefined;
}

export function reportHttpExchange(exchange: HttpExchange): void {
  if (!observer) return;
  try {
    observer.onExchange(exchange);
  } catch (error) {
    // Watching the traffic must never change its outcome.
    log.warn('The HTTP exchange observer failed', error);
  }
}
