/*
 * Drives the web sign-in window through its public methods against a hand-made window and channel,
 * so no page is really opened. `fakeWindow` records what is opened, navigated to and stored, and
 * its `post` plays a window message; `channels` plays the broadcast channel. The tests act first
 * and then read those records, which are live collections that the fakes keep writing to.
 */
import { describe, expect, it } from 'vitest';
import { AUTHORIZATION_CHANNEL, AUTHORIZATION_MESSAGE_TYPE } from './authorizationChannel';
import { BrowserAuthorizationBrowser, type AuthorizationWindow } from './BrowserAuthorizationBrowser';

const CALLBACK = 'https://app.test/base/oauth-callback.html';

/**
 * `popup` is what `open` returns: an object with `close` stands for a shown window, null for a
 * refused one.
 */
function fakeWindow(popup: { close(): void } | null) {
  const listeners = new Set<(event: MessageEvent) => void>();
  const opened: [string, string][] = [];
  const assigned: string[] = [];
  const values = new Map<string, string>();
  const session = {
    // A missing key must read as null, because `takeReturned` compares with null and would take
    // undefined for a stored redirect.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
  const win: AuthorizationWindow = {
    location: { origin: 'https://app.test', assign: (url) => assigned.push(url) },
    sessionStorage: session,
    crypto,
    open: (url, target) => {
      opened.push([url, target]);
      return popup;
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  // Listeners run synchronously, so what they heard can be checked as soon as `post` returns.
  const post = (data: unknown, origin = 'https://app.test') =>
    listeners.forEach((listener) => listener(new MessageEvent('message', { data, origin })));
  return { win, opened, post, listeners, assigned, values };
}

/**
 * `open` keeps the channels in order of creation, closed ones included, so a test can still look
 * at a channel after it was closed.
 */
function channels() {
  const open: { name: string; onmessage: ((event: MessageEvent) => void) | null; closed: boolean }[] = [];
  const factory = (name: string) => {
    const channel = {
      name,
      onmessage: null as ((event: MessageEvent) => void) | null,
      closed: false,
      close: () => (channel.closed = true),
    };
    open.push(channel);
    return channel as unknown as BroadcastChannel;
  };
  return { open, factory };
}

const message = (url: string) => ({ type: AUTHORIZATION_MESSAGE_TYPE, url });

describe('BrowserAuthorizationBrowser', () => {
  it('redirects to the callback page beside the app', () => {
    const browser = new BrowserAuthorizationBrowser('https://app.test/base/', fakeWindow(null).win);
    expect(browser.defaultRedirectUri).toBe(CALLBACK);
  });

  it('opens one named window, tells a blocked one, and closes what it opened', () => {
    let closed = 0;
    const { win, opened } = fakeWindow({ close: () => closed++ });
    const browser = new BrowserAuthorizationBrowser('https://app.test/base/', win);

    expect(browser.open('https://osm.test/a')).toBe('opened');
    browser.close();
    expect([opened, closed]).toEqual([[['https://osm.test/a', AUTHORIZATION_CHANNEL]], 1]);

    const blocked = new BrowserAuthorizationBrowser('https://app.test/base/', fakeWindow(null).win);
    expect(blocked.open('https://osm.test/a')).toBe('blocked');
  });

  it('hears the callback page over the channel of its origin and over messages of the same origin only', () => {
    const { win, post, listeners } = fakeWindow(null);
    const { open, factory } = channels();
    const browser = new BrowserAuthorizationBrowser('https://app.test/base/', win, factory);
    const heard: string[] = [];

    const stop = browser.onRedirect(CALLBACK, (url) => heard.push(url));
    // This event is given no origin and is still delivered, since the channel path compares none:
    // a broadcast channel reaches its own origin only.
    open[0].onmessage?.(new MessageEvent('message', { data: message(`${CALLBACK}?code=1&state=S`) }));
    post(message(`${CALLBACK}?code=2&state=S`));
    // These four are dropped for different reasons: code 3 has a foreign origin, code 4 an address
    // that does not start with the awaited one, code 5 another message type, and the last is no
    // object.
    post(message(`${CALLBACK}?code=3&state=S`), 'https://evil.test');
    post(message(`https://evil.test/oauth-callback.html?code=4&state=S`));
    post({ type: 'other', url: `${CALLBACK}?code=5` });
    post('text');

    expect(open[0].name).toBe(AUTHORIZATION_CHANNEL);
    expect(heard).toEqual([`${CALLBACK}?code=1&state=S`, `${CALLBACK}?code=2&state=S`]);
    stop();
    expect([open[0].closed, listeners.size]).toEqual([true, 0]);
  });

  it('leaves for the page with its state kept for the session, and takes the return once', async () => {
    const { win, assigned, values } = fakeWindow(null);
    const browser = new BrowserAuthorizationBrowser('https://app.test/base/', win);
    expect(await browser.takeReturned()).toBeUndefined();

    browser.leaveFor('https://osm.test/a', 'S');
    expect(assigned).toEqual(['https://osm.test/a']);
    // The state is stored but no redirect yet, so this early call returns before it removes
    // anything and "S" is still there for the real return.
    expect(await browser.takeReturned()).toBeUndefined();

    // What the callback page stores before it starts the app again.
    values.set('kestro.osm.returned', `${CALLBACK}?code=1&state=S`);
    expect(await browser.takeReturned()).toEqual({ redirectUrl: `${CALLBACK}?code=1&state=S`, state: 'S' });
    expect(await browser.takeReturned()).toBeUndefined();
    expect(values.size).toBe(0);
  });

  it('makes states of 256 bits that differ each time', () => {
    const browser = new BrowserAuthorizationBrowser('https://app.test/', fakeWindow(null).win);
    const states = new Set(Array.from({ length: 20 }, () => browser.randomState()));
    expect(states.size).toBe(20);
    // 32 bytes make 44 base64 characters, the last of them a padding "=" that is cut off, which
    // leaves 43.
    for (const state of states) expect(state).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
