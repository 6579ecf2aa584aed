import type { HttpExchange } from '../../platform/http/httpOverrides';

const encoder = new TextEncoder();

/** The bytes sent: the body as captured, in UTF-8. */
export function requestSize(exchange: HttpExchange): number {
  return exchange.requestBody === undefined ? 0 : encoder.encode(exchange.requestBody).length;
}

/**
 * The bytes received: the announced length where there is one (a streamed body is not captured),
 * else the captured body in UTF-8; undefined when nothing arrived.
 */
export function responseSize(exchange: HttpExchange): number | undefined {
  if (exchange.status === undefined) return undefined;
  const announced = Object.entries(exchange.responseHeaders ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-length',
  )?.[1];
  if (announced !== undefined && /^\s*\d+\s*$/.test(announced)) return Number(announced);
  return exchange.responseBody === undefined ? 0 : encoder.encode(exchange.responseBody).length;
}

/** A byte count for people: "512 B", "1.5 KiB", "2.0 MiB". */
export function byteSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MiB`;
}
