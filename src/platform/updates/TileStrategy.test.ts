/*
 * Runs TileStrategy's decision between cache and network without a service worker. Each test picks
 * one stored tile and one network outcome, passes both through `handle`, and looks at the text
 * returned, the requests fetched and the responses put in the cache. The last group also replaces
 * the global `fetch`, which the strategy uses when the CORS request fails and nothing is stored.
 */
import type { StrategyHandler } from 'workbox-strategies';
import { describe, expect, it, vi } from 'vitest';
import { STORED_AT_HEADER } from './tileCachePolicy';
import { TileStrategy } from './TileStrategy';

const URL_ = 'https://tile.example.org/3/4/2.png?apikey=k3y';

/** A handler over one stored tile and one network answer (or failure). */
function handler(stored: Response | undefined, network: Response | Error) {
  const fetched: Request[] = [];
  const put: Response[] = [];
  const fake = {
    cacheMatch: async () => stored,
    fetch: async (request: Request) => {
      fetched.push(request);
      if (network instanceof Error) throw network;
      return network;
    },
    cachePut: async (_: RequestInfo, response: Response) => {
      put.push(response);
      return true;
    },
  };
  return { handler: fake as unknown as StrategyHandler, fetched, put };
}

const tile = (text: string, values: Record<string, string> = {}, status = 200) =>
  new Response(text, { status, headers: values });

async function handle(stored: Response | undefined, network: Response | Error) {
  // `_handle` is protected, so the cast opens it to the test, which then needs no fetch event.
  const strategy = new TileStrategy({ cacheName: 'tiles' }) as unknown as {
    _handle(request: Request, handler: StrategyHandler): Promise<Response>;
  };
  const fake = handler(stored, network);
  const request = new Request(URL_, { referrer: 'http://127.0.0.1/' });
  const response = await strategy._handle(request, fake.handler);
  return { ...fake, text: await response.text() };
}

describe('TileStrategy', () => {
  it('answers from the cache while the tile is fresh, without asking the network', async () => {
    // Stamped now with an hour to live, so the stored copy must win although the network has
    // another answer ready.
    const stored = tile('old', { 'cache-control': 'max-age=3600', [STORED_AT_HEADER]: String(Date.now()) });
    const { text, fetched } = await handle(stored, tile('new'));
    expect(text).toBe('old');
    expect(fetched).toEqual([]);
  });

  it('fetches a tile with CORS, keeping its address and key, and stores it stamped', async () => {
    const { text, fetched, put } = await handle(undefined, tile('new', { 'cache-control': 'max-age=60' }));
    expect(text).toBe('new');
    expect(fetched[0]!.url).toBe(URL_);
    expect(fetched[0]!.mode).toBe('cors');
    expect(fetched[0]!.credentials).toBe('omit');
    // The stored body and the returned one can both be read, because the strategy takes the blob
    // from a clone.
    expect(await put[0]!.text()).toBe('new');
    expect(Number(put[0]!.headers.get(STORED_AT_HEADER))).toBeGreaterThan(0);
    expect(put[0]!.headers.get('cache-control')).toBe('max-age=60');
  });

  // Nothing is stored here, so even the 404 passes the check for a stale tile and gets as far as
  // `mayStoreTile`, which turns it down.
  it.each([
    ['no-store', tile('new', { 'cache-control': 'no-store' })],
    ['a failed answer', tile('missing', {}, 404)],
  ])('shows but never stores %s', async (_, answer) => {
    const { put } = await handle(undefined, answer);
    expect(put).toEqual([]);
  });

  // The rows take different branches: the TypeError lands in the catch, while the 503 resolves and
  // is dropped for its status. Both return before `cachePut`.
  it.each([
    ['the network fails', new TypeError('Failed to fetch')],
    ['the server fails', tile('error', {}, 503)],
  ])('falls back to the stale tile when %s', async (_, network) => {
    const stale = tile('old', { 'cache-control': 'no-cache' });
    const { text, put } = await handle(stale, network);
    expect(text).toBe('old');
    expect(put).toEqual([]);
  });
});

describe('TileStrategy without CORS', () => {
  it('shows the tile of a server that refuses CORS, uncached', async () => {
    const plain = new Response('plain');
    const fetchPlain = vi.fn(async () => plain);
    // The strategy's second attempt calls the global `fetch` with the original request, not the
    // handler's.
    vi.stubGlobal('fetch', fetchPlain);
    try {
      const { text, put } = await handle(undefined, new TypeError('CORS refused'));
      expect(text).toBe('plain');
      expect(put).toEqual([]);
      expect(fetchPlain).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });
});
