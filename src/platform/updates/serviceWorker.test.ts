/*
 * Loads the service worker module with the workbox libraries mocked and checks what it sets up:
 * the precached files, the tile route with its limits, and the answer to messages from the page.
 * The mocks write into one shared record, and `startWorker` imports the module afresh for each
 * test, then returns the captured message listeners and the tile route. Globals the worker reads
 * are stubbed before that import and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TILE_CACHE_LIMITS, TILE_CACHE_NAME } from './tileCachePolicy';

/**
 * Vitest moves `vi.mock` calls above the imports; `vi.hoisted` moves this record up with them, so
 * the mock factories can use it.
 */
const workbox = vi.hoisted(() => ({
  routes: [] as { matcher: unknown; handler: unknown }[],
  expirations: [] as unknown[],
  precached: [] as unknown[],
}));

vi.mock('workbox-core', () => ({ clientsClaim: vi.fn() }));
vi.mock('workbox-precaching', () => ({
  cleanupOutdatedCaches: vi.fn(),
  createHandlerBoundToURL: vi.fn(() => 'index handler'),
  precacheAndRoute: (entries: unknown) => workbox.precached.push(entries),
}));
vi.mock('workbox-routing', () => ({
  NavigationRoute: class {
    constructor(readonly handler: unknown) {}
  },
  registerRoute: (matcher: unknown, handler?: unknown) => workbox.routes.push({ matcher, handler }),
}));
vi.mock('workbox-expiration', () => ({
  ExpirationPlugin: class {
    constructor(options: unknown) {
      workbox.expirations.push(options);
    }
  },
}));

const TEMPLATE = 'https://tile.thunderforest.com/atlas/{z}/{x}/{y}.png?apikey=k3y';

async function startWorker(template: string) {
  // Without the reset a second import would return the module already loaded, and its top-level
  // code would not run again with the new template.
  vi.resetModules();
  workbox.routes.length = 0;
  workbox.expirations.length = 0;
  const listeners: ((event: { data: unknown }) => void)[] = [];
  const skipWaiting = vi.fn(async () => {});
  vi.stubGlobal('__KESTRO_TILE_URL__', template);
  vi.stubGlobal('__WB_MANIFEST', [{ url: 'index.html', revision: '1' }]);
  // Captures the message listeners instead of registering them, so a test can call them with any
  // data it likes.
  vi.spyOn(self, 'addEventListener').mockImplementation((type: string, listener: unknown) => {
    if (type === 'message') listeners.push(listener as (event: { data: unknown }) => void);
  });
  (self as unknown as { skipWaiting: typeof skipWaiting }).skipWaiting = skipWaiting;
  await import('./serviceWorker');
  // the module the worker was built with, anew after the reset
  const { TileStrategy } = await import('./TileStrategy');
  // Undefined when no route has a TileStrategy as its handler, which is what the test without a
  // tile address expects.
  const tileRoute = workbox.routes.find((route) => route.handler instanceof TileStrategy);
  return { listeners, skipWaiting, tileRoute };
}

afterEach(() => vi.unstubAllGlobals());

describe('the service worker', () => {
  it('caches the settings’ tiles with the bounds of the one tile cache policy', async () => {
    const { tileRoute } = await startWorker(TEMPLATE);
    // `startWorker` empties the routes and expirations but not this list, so the manifest is
    // looked for among its entries.
    expect(workbox.precached).toContainEqual([{ url: 'index.html', revision: '1' }]);
    const matches = (href: string) =>
      (tileRoute!.matcher as (options: { url: URL }) => boolean)({ url: new URL(href) });
    expect(matches('https://tile.thunderforest.com/atlas/12/2100/1367.png?apikey=k3y')).toBe(true);
    // The same path without the key in its query is no match, so the address alone does not
    // decide.
    expect(matches('https://tile.thunderforest.com/atlas/12/2100/1367.png')).toBe(false);
    expect((tileRoute!.handler as { cacheName: string }).cacheName).toBe(TILE_CACHE_NAME);
    expect(workbox.expirations).toEqual([
      { maxEntries: TILE_CACHE_LIMITS.maxEntries, purgeOnQuotaError: TILE_CACHE_LIMITS.purgeOnQuotaError },
    ]);
    expect(TILE_CACHE_LIMITS.maxEntries).toBe(2000);
  });

  it('caches no tiles when the build has no tile address', async () => {
    const { tileRoute } = await startWorker('');
    expect(tileRoute).toBeUndefined();
  });

  it('takes over only when the page asks', async () => {
    const { listeners, skipWaiting } = await startWorker(TEMPLATE);
    listeners.forEach((listener) => listener({ data: { type: 'PING' } }));
    // A message without data must be passed over, not throw.
    listeners.forEach((listener) => listener({ data: null }));
    expect(skipWaiting).not.toHaveBeenCalled();
    // Also proves that a listener was captured at all, without which the expectation above would
    // hold for nothing.
    listeners.forEach((listener) => listener({ data: { type: 'SKIP_WAITING' } }));
    expect(skipWaiting).toHaveBeenCalledOnce();
  });
});
