import { Buffer } from 'node:buffer';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface TestAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /**
   * Sent after the headers and `body`, piece by piece as they come; the answer ends when they do.
   * One that never ends is a server that has gone quiet.
   */
  readonly parts?: AsyncIterable<string>;
}

export type TestRoute = (request: ReceivedRequest) => TestAnswer | Promise<TestAnswer>;

/**
 * A real HTTP server on 127.0.0.1 with a port chosen by the system, for tests of the HTTP stack.
 * It records every request it receives; by default it answers 200 with "{}".
 */
export class LocalTestServer {
  readonly received: ReceivedRequest[] = [];
  route: TestRoute = () => ({ body: '{}' });

  private readonly server: Server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      this.received.push(request);
      Promise.resolve()
        .then(() => this.route(request))
        .then(
          (answer) => {
            outgoing.writeHead(answer.status ?? 200, {
              'content-type': 'application/json',
              ...answer.headers,
            });
            if (!answer.parts) {
              outgoing.end(answer.body ?? '');
              return;
            }
            outgoing.flushHeaders();
            if (answer.body) outgoing.write(answer.body);
            return sendParts(answer.parts, outgoing).catch(() => outgoing.destroy());
          },
          (error: unknown) => {
            outgoing.writeHead(599);
            outgoing.end(String(error));
          },
        );
    });
  });
  private address = '';

  private constructor() {}

  static async start(): Promise<LocalTestServer> {
    const started = new LocalTestServer();
    await new Promise<void>((resolve) => started.server.listen(0, '127.0.0.1', resolve));
    const { port } = started.server.address() as AddressInfo;
    started.address = `http://127.0.0.1:${port}/`;
    return started;
  }

  /** "http://127.0.0.1:<port>/" */
  get baseUrl(): string {
    return this.address;
  }

  /** The one request received so far; fails when there were none or several. */
  only(): ReceivedRequest {
    if (this.received.length !== 1) throw new Error(`Expected one request, received ${this.received.length}`);
    return this.received[0];
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}

async function sendParts(parts: AsyncIterable<string>, outgoing: ServerResponse): Promise<void> {
  for await (const part of parts) {
    if (outgoing.destroyed) return;
    outgoing.write(part);
  }
  outgoing.end();
}
