/*
 * Feeds made-up exchanges to a NetworkInspector and reads back what it kept. The first group
 * covers eviction by size and the hiding of tokens, the second the listeners told of each change.
 * Every test builds its own inspector, so no traffic carries over; the log sink is shared, and the
 * test that silences it puts it back.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import type { HttpExchange } from '../http/httpOverrides';
import { NetworkInspector } from './NetworkInspector';

/**
 * The id goes into the query string, which is how the tests tell the kept exchanges apart. The
 * cast lets the object leave out the status and the times.
 */
function exchange(id: number, body: string): HttpExchange {
  return {
    method: 'GET',
    url: `http://127.0.0.1/api/poi?${id}`,
    requestHeaders: {},
    responseBody: body,
  } as unknown as HttpExchange;
}

describe('NetworkInspector', () => {
  it('keeps the newest exchanges within its byte budget, oldest first', () => {
    const inspector = new NetworkInspector(10_000);
    // Each body alone counts 2,000 bytes, since the size is twice the characters, and keys and the
    // other strings add to that. Five would pass 10,000, so only the last few of the twenty stay.
    for (let i = 0; i < 20; i++) inspector.onExchange(exchange(i, 'x'.repeat(1000)));
    const kept = inspector.exchanges.map((e) => e.url.split('?')[1]);
    expect(kept.length).toBeGreaterThan(1);
    expect(kept.length).toBeLessThan(20);
    expect(kept.at(-1)).toBe('19');
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(kept).toEqual([...kept].sort((a, b) => Number(a) - Number(b)));
    expect(inspector.sizeBytes).toBeLessThanOrEqual(10_000);
  });

  // Eviction stops at one remaining exchange, so the second pushes out the first and then stays,
  // although its body alone counts 1,000 bytes against a budget of 100.
  it('keeps one exchange larger than the whole budget', () => {
    const inspector = new NetworkInspector(100);
    inspector.onExchange(exchange(1, 'small'));
    inspector.onExchange(exchange(2, 'y'.repeat(500)));
    expect(inspector.exchanges.map((e) => e.url)).toEqual(['http://127.0.0.1/api/poi?2']);
  });

  it("keeps the user's token and the code it was exchanged for out of what it shows", () => {
    const inspector = new NetworkInspector();
    inspector.onExchange({
      method: 'POST',
      url: 'http://127.0.0.1/api/osm/token',
      requestHeaders: { authorization: 'Bearer secret-token', 'Content-Type': 'application/json' },
      requestBody: '{"authorizationCode":"secret-code","redirectUri":"ruvuzevav://login"}',
      status: 200,
      responseBody: '{"access_token":"secret-token","token_type":"Bearer","scope":"read_prefs"}',
      startTime: 0,
      durationMs: 1,
    });

    const [shown] = inspector.exchanges;
    // Every secret in the input contains the word "secret", so one search of the whole exchange as
    // text covers the headers and both bodies.
    expect(JSON.stringify(shown)).not.toMatch(/secret/);
    expect(shown.requestHeaders).toEqual({
      authorization: 'Bearer <hidden>',
      'Content-Type': 'application/json',
    });
    expect(shown.requestBody).toBe('{"authorizationCode":"<hidden>","redirectUri":"ruvuzevav://login"}');
    expect(shown.responseBody).toBe('{"access_token":"<hidden>","token_type":"Bearer","scope":"read_prefs"}');
  });
});

describe('NetworkInspector listeners', () => {
  it('hears every capture and the clearing, until it stops listening; a failing one stops no other', () => {
    setLogSink(silentSink);
    // Runs even when an expectation below fails, so later tests log as usual.
    onTestFinished(() => setLogSink(consoleSink));
    const inspector = new NetworkInspector();
    const heard = vi.fn();
    // Registered first, so the second listener is reached only if the error is caught inside the
    // loop.
    inspector.listen(() => {
      throw new Error('broken view');
    });
    const stop = inspector.listen(heard);
    inspector.onExchange(exchange(1, 'a'));
    inspector.clear();
    // One call for the capture and one for the clearing.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(inspector.exchanges).toEqual([]);
    stop();
    inspector.onExchange(exchange(2, 'b'));
    expect(heard).toHaveBeenCalledTimes(2);
    expect(inspector.exchanges).toHaveLength(1);
  });
});
