import { readFile } from 'node:fs/promises';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/**
 * A plain static file server on 127.0.0.1, as a deployment serves a build, whose folder can be
 * swapped for another build in place: the same origin then serves a new version. Unknown paths
 * get the app's page.
 */
export class StaticServer {
  /** Every path asked for, in order. */
  readonly requests: string[] = [];
  private constructor(
    private readonly server: Server,
    public folder: string,
  ) {}

  static async start(folder: string): Promise<StaticServer> {
    const holder: { started?: StaticServer } = {};
    const server = createServer(
      (incoming, outgoing) => void holder.started!.answer(incoming.url ?? '/', outgoing),
    );
    holder.started = new StaticServer(server, folder);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return holder.started;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private async answer(address: string, outgoing: ServerResponse): Promise<void> {
    const path = decodeURIComponent(new URL(address, 'http://127.0.0.1').pathname);
    this.requests.push(path);
    const file = normalize(join(this.folder, path));
    if (!file.startsWith(normalize(this.folder))) {
      outgoing.writeHead(403).end();
      return;
    }
    for (const [candidate, type] of [
      [file, TYPES[extname(file)]],
      [join(this.folder, 'index.html'), TYPES['.html']],
    ] as const) {
      if (!type) continue;
      try {
        const body = await readFile(candidate);
        outgoing.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' }).end(body);
        return;
      } catch {
        // not there: the app's page instead
      }
    }
    outgoing.writeHead(404).end();
  }
}
