import type { URLOpenListenerEvent } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import {
  CapacitorAuthorizationBrowser,
  type AppUrlSource,
  type SystemBrowserTab,
} from './CapacitorAuthorizationBrowser';
import { createAuthorizationBrowser } from './createAuthorizationBrowser';

function fakeApp() {
  let listener: ((event: URLOpenListenerEvent) => void) | undefined;
  const remove = vi.fn(async () => {});
  const app: AppUrlSource = {
    addListener: async (_name, callback) => {
      listener = callback;
      return { remove };
    },
  };
  return { app, remove, openUrl: (url: string) => listener?.({ url }) };
}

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

describe('CapacitorAuthorizationBrowser', () => {
  it('opens the page in a browser tab and hears only addresses of the redirect it waits for', async () => {
    const windowOpened: string[] = [];
    const { app, remove, openUrl } = fakeApp();
    const { tab, opened } = fakeTab();
    const browser = new CapacitorAuthorizationBrowser(
      { crypto, open: (url) => windowOpened.push(url) },
      app,
      tab,
    );
    const heard: string[] = [];

    expect(browser.defaultRedirectUri).toBe('ruvuzevav://login');
    expect(browser.open('https://osm.test/a')).toBe('opened');
    const stop = browser.onRedirect('ruvuzevav://login', (url) => heard.push(url));
    await Promise.resolve();
    openUrl('ruvuzevav://login?code=1&state=S');
    openUrl('ruvuzevav://other?code=2');
    openUrl('https://app.test/?ruvuzevav://login');
    stop();
    browser.close();

    expect(opened).toEqual(['https://osm.test/a']);
    expect(windowOpened).toEqual([]);
    expect(heard).toEqual(['ruvuzevav://login?code=1&state=S']);
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
    expect(tab.closed).toBe(1);
    expect(browser.takeReturned()).toBeUndefined();
  });

  it('hands the page to the system when no browser tab can be opened', async () => {
    const windowOpened: string[] = [];
    const { tab } = fakeTab(new Error('No browser supports Custom Tabs'));
    const browser = new CapacitorAuthorizationBrowser(
      { crypto, open: (url) => windowOpened.push(url) },
      fakeApp().app,
      tab,
    );

    expect(browser.open('https://osm.test/a')).toBe('opened');

    await vi.waitFor(() => expect(windowOpened).toEqual(['https://osm.test/a']));
  });

  it('draws a fresh state of 256 bits each time', () => {
    const browser = new CapacitorAuthorizationBrowser(
      { crypto, open: () => undefined },
      fakeApp().app,
      fakeTab().tab,
    );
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
