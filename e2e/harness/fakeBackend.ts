import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface BackendRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
}

export interface BackendAnswer {
  readonly status?: number;
  /** Text is sent as UTF-8; bytes as they are, for bodies that are not clean UTF-8. */
  readonly body?: string | Uint8Array;
  /** The headers and the body go out, but the answer never ends: a server that has gone quiet. */
  readonly hangs?: boolean;
}

/** A place list of banks with the given names, a little apart from each other near the start point. */
export const bankPlaces = (...names: string[]): BackendAnswer => ({
  body: JSON.stringify(
    names.map((name, i) => ({
      id: `bank-${i}`,
      name,
      category: 'BANK',
      location: { latitude: 50.8663, longitude: 4.3502 + i * 0.001 },
    })),
  ),
});

/** What the fake authorisation page and token exchange hand out. */
export const FAKE_CODE = 'fake-code';
export const FAKE_TOKEN = 'fake-osm-token';

// A 1 × 1 light grey PNG: enough for the map to draw its tiles without any outside server.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48eIFAAV0ArnZwsdlAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The place backend and the tile server for end-to-end tests, on 127.0.0.1. It answers the
 * browser's CORS questions, records every place request and serves every tile.
 */
export class FakeBackend {
  readonly requests: BackendRequest[] = [];
  /** The answer to GET /api/poi; a pending one is sent when it settles, as a slow server would. */
  answerPlaces: (request: BackendRequest) => BackendAnswer | Promise<BackendAnswer> = () => ({ body: '[]' });
  /** The answer to GET /api/poi/<id>, a place's photos and reports. */
  answerExtraData: (request: BackendRequest) => BackendAnswer = () => ({ body: '{}' });
  /** The answer to POST /api/poi/<id>/image, the upload of one photo. */
  answerImageUpload: (request: BackendRequest) => BackendAnswer = () => ({ body: '[]' });
  /** GET /api/roll-route, the roll routes. */
  answerRollRoutes: (request: BackendRequest) => BackendAnswer = () => ({ body: '[]' });
  /** POST /api/osm/token, the exchange of the sign-in code. */
  answerToken: (request: BackendRequest) => BackendAnswer = () => ({
    body: JSON.stringify({ access_token: FAKE_TOKEN, token_type: 'Bearer', scope: 'read_prefs write_api' }),
  });
  /** GET /api/osm/me, the signed-in user. */
  answerMe: (request: BackendRequest) => BackendAnswer = () => ({
    body: JSON.stringify({ id: 7, displayName: 'Fake Mapper', accountCreated: '2020-01-01T00:00:00Z' }),
  });
  /**
   * The state the authorisation page sends back; by default the one it received. The page itself
   * is GET /oauth2/authorize, which redirects at once to its redirect_uri with a code.
   */
  authorizeState: (received: string | null) => string | null = (received) => received;
  /** The status of every tile answer; any other than 200 comes without an image. */
  tileStatus = 200;
  /** Tiles served, counted as the tile server sees them. */
  tilesServed = 0;
  private readonly server: Server;

  private constructor() {
    this.server = createServer((incoming, outgoing) => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'authorization, content-type',
        'access-control-allow-methods': 'GET, POST, PUT, DELETE',
      };
      if (incoming.method === 'OPTIONS') {
        outgoing.writeHead(204, cors).end();
        return;
      }
      if (url.pathname === '/oauth2/authorize') {
        this.requests.push({
          method: incoming.method ?? '',
          path: url.pathname,
          query: url.searchParams,
          headers: {},
        });
        const target = new URL(url.searchParams.get('redirect_uri') ?? '');
        target.searchParams.set('code', FAKE_CODE);
        const state = this.authorizeState(url.searchParams.get('state'));
        if (state !== null) target.searchParams.set('state', state);
        outgoing.writeHead(302, { location: target.href }).end();
        return;
      }
      if (url.pathname.startsWith('/tiles/')) {
        if (this.tileStatus !== 200) outgoing.writeHead(this.tileStatus, cors).end();
        else {
          this.tilesServed++;
          outgoing.writeHead(200, { ...cors, 'content-type': 'image/png' }).end(TILE);
        }
        return;
      }
      const request = {
        method: incoming.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: incoming.headers,
      };
      this.requests.push(request);
      const answer =
        url.pathname === '/api/poi'
          ? this.answerPlaces(request)
          : request.method === 'GET' && /^\/api\/poi\/[^/]+$/.test(url.pathname)
            ? this.answerExtraData(request)
            : request.method === 'POST' && /^\/api\/poi\/[^/]+\/image$/.test(url.pathname)
              ? this.answerImageUpload(request)
              : url.pathname === '/api/roll-route'
                ? this.answerRollRoutes(request)
                : url.pathname === '/api/osm/token'
                  ? this.answerToken(request)
                  : url.pathname === '/api/osm/me'
                    ? this.answerMe(request)
                    : { body: '[]' };
      void Promise.resolve(answer).then(
        (settled) => {
          outgoing.writeHead(settled.status ?? 200, { ...cors, 'content-type': 'application/json' });
          if (!settled.hangs) outgoing.end(settled.body ?? '');
          else if (settled.body) outgoing.write(settled.body);
          else outgoing.flushHeaders();
        },
        () => outgoing.destroy(),
      );
    });
  }

  static async start(): Promise<FakeBackend> {
    const backend = new FakeBackend();
    await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
    return backend;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** The fake OpenStreetMap authorisation endpoint, for KESTRO_OSM_AUTHORIZE_URL. */
  get authorizeUrl(): string {
    return `${this.url}oauth2/authorize`;
  }

  get tileTemplate(): string {
    return `${this.url}tiles/{z}/{x}/{y}.png`;
  }

  /** Every production setting, pointing at this backend and its tiles. */
  productionSettings(): Record<string, string> {
    return {
      KESTRO_ENV: 'prod',
      KESTRO_BACKEND_URL: this.url,
      KESTRO_OSM_AUTHORIZE_URL: this.authorizeUrl,
      KESTRO_OSM_CLIENT_ID: 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNO-_',
      KESTRO_TILE_URL: this.tileTemplate,
      KESTRO_THUNDERFOREST_KEY: 'test-key',
      KESTRO_OPENCAGE_URL: `${this.url}geocode/`,
      KESTRO_OPENCAGE_KEY: 'test-key',
      KESTRO_FIREBASE_CONFIG: JSON.stringify({
        apiKey: 'test',
        projectId: 'kestro-test',
        appId: '1:1:web:1',
      }),
    };
  }

  placeRequests(): BackendRequest[] {
    return this.requests.filter((request) => request.path === '/api/poi');
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
