import { withoutAuthorization, withoutTokenText } from '../auth/hideSecrets';
import type { HttpExchange, HttpExchangeObserver } from '../http/httpOverrides';
import type { HttpTrafficLog } from '../http/HttpTrafficLog';
import { APP_NAME, PACKAGE_NAME } from '../package/BuildPackageInfo';
import { createLogger } from '../../util/logger';

const log = createLogger('NetworkInspector');

/** How much of the captured traffic the inspector keeps: the newest exchanges up to 10 MiB. */
export const INSPECTOR_CAPACITY_BYTES = 10 * 1024 * 1024;

interface Captured {
  exchange: HttpExchange;
  size: number;
}

/**
 * Captures every HTTP exchange of the app for the debug screen, in development builds only. The
 * production entry never imports this module, so it is absent from the production bundle.
 */
export class NetworkInspector implements HttpExchangeObserver, HttpTrafficLog {
  /** Lets a check of the built files see whether the inspector was bundled. */
  readonly id = 'kestro-network-inspector';
  readonly appName = APP_NAME;
  readonly appId = PACKAGE_NAME;
  private readonly captured: Captured[] = [];
  private head = 0;
  private bytes = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly capacityBytes: number = INSPECTOR_CAPACITY_BYTES) {}

  onExchange(sent: HttpExchange): void {
    const exchange = withoutSecrets(sent);
    const size = sizeOf(exchange);
    // A single exchange larger than the whole budget is kept alone rather than dropped, so the
    // one request a developer is looking for is never missing.
    this.captured.push({ exchange, size });
    this.bytes += size;
    while (this.bytes > this.capacityBytes && this.captured.length - this.head > 1) {
      this.bytes -= this.captured[this.head].size;
      this.head++;
    }
    // Compact now and then instead of shifting the array on every eviction.
    if (this.head > 1024 && this.head * 2 > this.captured.length) {
      this.captured.splice(0, this.head);
      this.head = 0;
    }
    this.changed();
  }

  /** The kept exchanges, oldest first. */
  get exchanges(): readonly HttpExchange[] {
    return this.captured.slice(this.head).map((c) => c.exchange);
  }

  get sizeBytes(): number {
    return this.bytes;
  }

  clear(): void {
    this.captured.length = 0;
    this.head = 0;
    this.bytes = 0;
    this.changed();
  }

  listen(listener: () => void): () => void {
    // Wrapped, so that the same function listening twice is called twice and stops once per call.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // A failing view must neither stop the others nor the capture of the traffic.
        log.error('A listener failed', error);
      }
    }
  }
}

/** What the inspector shows may be screenshotted or shared; the user's token must not be in it. */
function withoutSecrets(exchange: HttpExchange): HttpExchange {
  return {
    ...exchange,
    requestHeaders: withoutAuthorization(exchange.requestHeaders),
    requestBody: exchange.requestBody === undefined ? undefined : withoutTokenText(exchange.requestBody),
    responseBody: exchange.responseBody === undefined ? undefined : withoutTokenText(exchange.responseBody),
  };
}

function sizeOf(exchange: HttpExchange): number {
  // UTF-16 code units times two is what the strings cost in memory, which is what the cap protects.
  let chars = 0;
  const walk = (value: unknown): void => {
    if (typeof value === 'string') chars += value.length;
    else if (typeof value === 'number' || typeof value === 'boolean') chars += 8;
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        chars += key.length;
        walk(inner);
      }
    }
  };
  walk(exchange);
  return chars * 2;
}
