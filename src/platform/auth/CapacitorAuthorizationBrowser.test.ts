/*
 * Checks the Android sign-in against fakes of the app plugin, the browser tab and the window.
 * `fakeApp` plays addresses that reach the running app and the one that launched it, `fakeTab` a
 * tab that opens or fails, and `fakeWindow` the storage on the device. A restart is played by
 * giving two browser objects the same storage map. Several effects happen in promise callbacks, so
 * those checks wait for them.
 */
import type { URLOpenListenerEvent } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import {
  CapacitorAuthorizationBrowser,
  type AppUrlSource,
  type SystemBrowserTab,
  type SystemWindow,
} from './CapacitorAuthorizationBrowser';
import { createAuthorizationBrowser } from './createAuthorizationBrowser';

/**
 * `open` reads the state S1 out of this address; it is not passed separately.
 */
const PAGE = 'https://osm.test/oauth2/authorize?client_id=C&redirect_uri=ruvuzevav://login&state=S1';

/**
 * Leaving out `launchUrl` plays a start from the launcher, where no address is known.
 */
function fakeApp(launchUrl?: string) {
  let listener: ((event: URLOpenListenerEvent) => void) | undefined;
  // This only records the call and leaves the listener in place, so the test can tell that removal
  // was asked for, not that later addresses go unheard.
  const remove = vi.fn(async () => {});
  const app: AppUrlSource = {
    addListener: async (_name, callback) => {
      listener = callback;
      return { remove };
    },
    getLaunchUrl: async () => (launchUrl === undefined ? undefined : { url: launchUrl }),
  };
  return { app, remove, openUrl: (url: string) => listener?.({ url }) };
}

/**
 * Because `open` is async, the failure arrives as a rejected promise and not as a throw, which is
 * the path that the class handles with `catch`.
 */
function fakeTab(openFailure?: Error) {
  const opened: string[] = [];
  const tab: SystemBrowserTab & { closed: number } = {
    closed: 0,
    open: async ({ url }) => {
      if (openFailure) throw openFailure;
      opened.push(url);
    },
    close: async () => {
      tab.closed++;
    },
  };
  return { tab, opened };
}

/** A window whose device storage outlives the browser object, as it outlives the app's process. */
function fakeWindow(values = new Map<string, string>()) {
  const windowOpened: string[] = [];
  const win: SystemWindow = {
    crypto,
    localStorage: {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
      removeItem: (key) => void values.delete(key),
    },
    open: (url) => windowOpened.push(url),
  };
  return { win, values, windowOpened };
}

describe('CapacitorAuthorizationBrowser', () => {
  it('opens the page in a browser tab and hears only addresses of the redirect it waits for', async () => {
    const { win, windowOpened, values } = fakeWindow();
    const { app, remove, openUrl } = fakeApp();
    const { tab, opened } = fakeTab();
    const browser = new CapacitorAuthorizationBrowser(win, app, tab);
    const heard: string[] = [];

    expect(browser.defaultRedirectUri).toBe('ruvuzevav://login');
    expect(browser.open(PAGE)).toBe('opened');
    const stop = browser.onRedirect('ruvuzevav://login', (url) => heard.push(url));
    await Promise.resolve();
    openUrl('ruvuzevav://login?code=1&state=S1');
    openUrl('ruvuzevav://other?code=2');
    // The awaited address stands in the query here, so a check for containing it instead of
    // starting with it would wrongly let this one through.
    openUrl('https://app.test/?ruvuzevav://login');
    stop();
    browser.close();

    expect(opened).toEqual([PAGE]);
    expect(windowOpened).toEqual([]);
    expect(heard).toEqual(['ruvuzevav://login?code=1&state=S1']);
    // `stop` reaches the handle through a promise, so `remove` is called only after `stop` has
    // returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
    expect(tab.closed).toBe(1);
    // A sign-in that ended leaves nothing for the next start.
    expect(values.size).toBe(0);
    expect(await browser.takeReturned()).toBeUndefined();
  });

  it('hands the page to the system when no browser tab can be opened', async () => {
    const { win, windowOpened } = fakeWindow();
    const browser = new CapacitorAuthorizationBrowser(
      win,
      fakeApp().app,
      fakeTab(new Error('No browser supports Custom Tabs')).tab,
    );

    // The answer is given before the tab's promise settles, so even a tab that fails counts as
    // opened; the window takes over later, hence the wait below.
    expect(browser.open(PAGE)).toBe('opened');

    await vi.waitFor(() => expect(windowOpened).toEqual([PAGE]));
  });

  describe('after Android ended the app while the page was in front', () => {
    // The first run opens the page and ends without closing; the second starts from `launchUrl`.
    async function restartedBy(launchUrl: string | undefined, page = PAGE) {
      const device = new Map<string, string>();
      // `close` is not called, as the app was ended in the middle, so the pending state S1 stays
      // in the shared map.
      new CapacitorAuthorizationBrowser(fakeWindow(device).win, fakeApp().app, fakeTab().tab).open(page);
      const again = new CapacitorAuthorizationBrowser(
        fakeWindow(device).win,
        fakeApp(launchUrl).app,
        fakeTab().tab,
      );
      return { again, device };
    }

    it('hands over the redirect that started it, with the state of the request, once', async () => {
      const { again, device } = await restartedBy('ruvuzevav://login?code=abc&state=S1');

      // The state comes from the stored request, not from the redirect, so the two can be compared
      // later.
      expect(await again.takeReturned()).toEqual({
        redirectUrl: 'ruvuzevav://login?code=abc&state=S1',
        state: 'S1',
      });
      expect(await again.takeReturned()).toBeUndefined();
      expect(device.size).toBe(0);
    });

    it.each([
      ['the launcher', undefined],
      ['another address', 'https://kestro.example/?ruvuzevav://login?code=abc'],
    ])('hands over nothing when started by %s, and forgets the request', async (_case, launchUrl) => {
      const { again, device } = await restartedBy(launchUrl);

      // The pending state is removed before the launch address is looked at, so an unrelated start
      // uses up the request as well.
      expect(await again.takeReturned()).toBeUndefined();
      expect(device.size).toBe(0);
    });

    it('keeps nothing for a page address without a state', async () => {
      // The launch address would match, but with no state in the page address `open` stores
      // nothing.
      const { device } = await restartedBy('ruvuzevav://login?code=abc', 'https://osm.test/oauth2/authorize');
      expect(device.size).toBe(0);
    });
  });

  it('signs in all the same when the device storage fails', async () => {
    const { win } = fakeWindow();
    const failing = () => {
      throw new Error('QuotaExceededError');
    };
    // Each storage call throws: writing in `open`, removing in `close` and reading in
    // `takeReturned`. The class must catch all three.
    const broken: SystemWindow = {
      ...win,
      localStorage: { getItem: failing, setItem: failing, removeItem: failing },
    };
    const { tab, opened } = fakeTab();
    const browser = new CapacitorAuthorizationBrowser(broken, fakeApp('ruvuzevav://login?code=1').app, tab);

    expect(browser.open(PAGE)).toBe('opened');
    browser.close();

    expect(opened).toEqual([PAGE]);
    // The launch address matches the redirect, yet without a readable state there is no sign-in to
    // hand over.
    expect(await browser.takeReturned()).toBeUndefined();
  });

  it('draws a fresh state of 256 bits each time', () => {
    const browser = new CapacitorAuthorizationBrowser(fakeWindow().win, fakeApp().app, fakeTab().tab);
    const first = browser.randomState();

    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(browser.randomState()).not.toBe(first);
  });

  it('is the sign-in window on Android only', () => {
    expect(createAuthorizationBrowser('http://127.0.0.1/', 'android')).toBeInstanceOf(
      CapacitorAuthorizationBrowser,
    );
    expect(createAuthorizationBrowser('http://127.0.0.1/', 'web')).not.toBeInstanceOf(
      CapacitorAuthorizationBrowser,
    );
  });
});
