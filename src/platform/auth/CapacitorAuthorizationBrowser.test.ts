// @vitest-environment node
import type { URLOpenListenerEvent } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAuthorizationBrowser, type AppUrlSource } from './CapacitorAuthorizationBrowser';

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

describe('CapacitorAuthorizationBrowser', () => {
  it('opens the page outside the app and hears only addresses of the redirect it waits for', async () => {
    const opened: string[] = [];
    const { app, remove, openUrl } = fakeApp();
    const browser = new CapacitorAuthorizationBrowser({ crypto, open: (url) => opened.push(url) }, app);
    const heard: string[] = [];

    expect(browser.defaultRedirectUri).toBe('ruvuzevav://login');
    expect(browser.open('https://osm.test/a')).toBe('opened');
    const stop = browser.onRedirect('ruvuzevav://login', (url) => heard.push(url));
    await Promise.resolve();
    openUrl('ruvuzevav://login?code=1&state=S');
    openUrl('ruvuzevav://other?code=2');
    openUrl('https://app.test/?ruvuzevav://login');
    stop();

    expect(opened).toEqual(['https://osm.test/a']);
    expect(heard).toEqual(['ruvuzevav://login?code=1&state=S']);
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
    expect(browser.takeReturned()).toBeUndefined();
  });
});
