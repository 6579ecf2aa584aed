import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { TILE_CACHE_LIMITS, TILE_CACHE_NAME, tileUrlPattern } from './tileCachePolicy';
import { TileStrategy } from './TileStrategy';

/** The parts of the service worker's global scope used here; the page's DOM types lack them. */
interface ServiceWorkerScope {
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

declare global {
  interface Window {
    /** Workbox writes the precache list here at build time; it must be written just so. */
    readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  }
}

declare const __KESTRO_TILE_URL__: string;

const scope = self as unknown as ServiceWorkerScope;

// The app shell: every hashed script and style, the page, translations, icons and the SQLite
// WebAssembly, so the app starts without a connection after one visit.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The app has one page; the sign-in callback page is a file of its own.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/oauth-callback/] }),
);

// A new version waits until the user asks for it: when they press Reload, the page's
// workbox-window sends this message.
scope.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void scope.skipWaiting();
});
// The first version takes the open page at once, so its tiles are cached from the first visit.
clientsClaim();

const tiles = tileUrlPattern(__KESTRO_TILE_URL__);
if (tiles) {
  registerRoute(
    ({ url }) => tiles.test(url.href),
    new TileStrategy({
      cacheName: TILE_CACHE_NAME,
      plugins: [
        new ExpirationPlugin({
          maxEntries: TILE_CACHE_LIMITS.maxEntries,
          purgeOnQuotaError: TILE_CACHE_LIMITS.purgeOnQuotaError,
        }),
      ],
    }),
  );
}
