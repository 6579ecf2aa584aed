// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAssetBundle } from './BrowserAssetBundle';

afterEach(() => vi.unstubAllGlobals());

/** A fetch that answers each request with the next of `answers` and records what was asked. */
function stubFetch(...answers: Response[]): string[] {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL) => {
      asked.push(url.href);
      // Each request uses up one answer; one beyond the list gets a 404, which the bundle reports
      // as an error.
      return answers.shift() ?? new Response('', { status: 404 });
    }),
  );
  // The live array, so requests made after this return appear in it too.
  return asked;
}

describe('BrowserAssetBundle', () => {
  it('serves the next read of a prefetched file from that request, and reads again after it', async () => {
    const asked = stubFetch(new Response('first'), new Response('second'));
    const bundle = new BrowserAssetBundle('https://app.test/');

    bundle.prefetch('assets/locale/de.json');
    // The path is already held, so this second call sends no request.
    bundle.prefetch('assets/locale/de.json');
    expect(asked).toEqual(['https://app.test/assets/locale/de.json']);

    await expect(bundle.loadString('assets/locale/de.json')).resolves.toBe('first');
    // The read before took the prefetched result out of the map, so this one fetches again: two
    // requests for four calls.
    await expect(bundle.loadString('assets/locale/de.json')).resolves.toBe('second');
    expect(asked).toHaveLength(2);
  });

  it('hands a failed prefetch to the read that takes it, without an unhandled failure before', async () => {
    stubFetch(new Response('', { status: 503 }));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const bundle = new BrowserAssetBundle('https://app.test/');
      bundle.prefetch('assets/locale/nl.json');
      // Leaves time for the read to fail and for Node to report it; checked at once, the
      // expectation would pass even with the rejection unhandled.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(bundle.loadString('assets/locale/nl.json')).rejects.toThrow('HTTP 503');
    } finally {
      // Removed even when an expectation fails, so that the listener does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });
});
