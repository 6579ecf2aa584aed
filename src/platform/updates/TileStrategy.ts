import { Strategy, type StrategyHandler } from 'workbox-strategies';
import { STORED_AT_HEADER, isTileFresh, mayStoreTile } from './tileCachePolicy';

/**
 * Tiles from the cache while their server's headers call them fresh; else from the network,
 * stored unless the server forbids it, or the stale tile when the network fails. The tile is
 * fetched with CORS, so its status and headers can be read (an opaque answer would also take far
 * more of the storage quota); a server without CORS still gets its tile shown, uncached.
 */
export class TileStrategy extends Strategy {
  protected async _handle(request: Request, handler: StrategyHandler): Promise<Response | undefined> {
    const cached = await handler.cacheMatch(request);
    if (cached && isTileFresh(cached.headers, Date.now())) return cached;
    let response: Response;
    try {
      response = await handler.fetch(
        new Request(request.url, {
          mode: 'cors',
          credentials: 'omit',
          // The page's referrer, as tile servers' policies ask, not the service worker's.
          referrer: request.referrer,
          referrerPolicy: request.referrerPolicy,
        }),
      );
    } catch (error) {
      if (cached) return cached;
      try {
        return await fetch(request);
      } catch {
        throw error;
      }
    }
    if (!response.ok && cached) return cached;
    if (mayStoreTile(response)) {
      const headers = new Headers(response.headers);
      headers.set(STORED_AT_HEADER, String(Date.now()));
      const body = await response.clone().blob();
      await handler.cachePut(
        request,
        new Response(body, { status: response.status, statusText: response.statusText, headers }),
      );
    }
    return response;
  }
}
