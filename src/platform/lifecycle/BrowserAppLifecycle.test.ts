/*
 * Drives a BrowserAppLifecycle through its two sources, the page's visibility and the app plugin's
 * state changes, and checks the state its listeners hear. The platform passed to the constructor
 * picks the source, so one group runs as 'web' and the other as 'android'. The tests share one
 * document and one visibility variable, so afterEach disposes the lifecycles and makes the page
 * visible again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { setLogSink, silentSink } from '../../util/logger';
import type { AppLifecycleState } from './AppLifecycle';
import { BrowserAppLifecycle, type AppStateSource } from './BrowserAppLifecycle';

let visibility: DocumentVisibilityState = 'visible';
// A getter rather than a fixed value, so that each later assignment to the variable shows at the
// next read.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * The variable has to change before the event goes out, because the handler reads the document's
 * visibility while the event is dispatched.
 */
function showPage(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

class FakeAppState implements AppStateSource {
  listener: ((state: { isActive: boolean }) => void) | undefined;
  readonly remove = vi.fn(async () => undefined);

  /**
   * The body runs during the call itself, so the listener is set as soon as the lifecycle is
   * constructed; only the handle arrives later, through the promise.
   */
  async addListener(_: 'appStateChange', listener: (state: { isActive: boolean }) => void) {
    this.listener = listener;
    return { remove: this.remove } satisfies PluginListenerHandle;
  }
}

/**
 * Kept for disposal, since a web lifecycle left listening on the shared document would react to
 * the events of later tests.
 */
const lifecycles: BrowserAppLifecycle[] = [];
function lifecycle(platform = 'web', appState = new FakeAppState()) {
  const created = new BrowserAppLifecycle(document, platform, appState);
  lifecycles.push(created);
  return created;
}

afterEach(() => {
  // Taking everything out with splice empties the list as well, so no lifecycle is disposed again
  // after the next test.
  lifecycles.splice(0).forEach((created) => created.dispose());
  visibility = 'visible';
});

describe('BrowserAppLifecycle on the web', () => {
  it('starts from the page visibility', () => {
    visibility = 'hidden';
    expect(lifecycle().state).toBe('paused');
  });

  // The second 'hidden' equals the current state and is dropped, so three events give two reports.
  it('reports each change of the page visibility once', () => {
    const seen: AppLifecycleState[] = [];
    const app = lifecycle();
    app.addListener((state) => seen.push(state));

    showPage('hidden');
    showPage('hidden');
    showPage('visible');

    expect(seen).toEqual(['paused', 'resumed']);
    expect(app.state).toBe('resumed');
  });

  it('stops calling a listener once it unsubscribed', () => {
    const listener = vi.fn();
    const unsubscribe = lifecycle().addListener(listener);
    unsubscribe();
    showPage('hidden');
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells the other listeners even when one fails', () => {
    setLogSink(silentSink);
    const later = vi.fn();
    const app = lifecycle();
    // Listeners are called in the order they were added, so the failing one runs before the one
    // that is checked.
    app.addListener(() => {
      throw new Error('listener broke');
    });
    app.addListener(later);

    showPage('hidden');

    expect(later).toHaveBeenCalledWith('paused');
  });
});

describe('BrowserAppLifecycle on a phone', () => {
  it("follows the app plugin's state and not the page visibility", async () => {
    const appState = new FakeAppState();
    const seen: AppLifecycleState[] = [];
    const app = lifecycle('android', appState);
    app.addListener((state) => seen.push(state));
    await Promise.resolve();

    showPage('hidden');
    // The lifecycle started as 'resumed' from the visible page, so false and then true are two
    // real changes.
    appState.listener?.({ isActive: false });
    appState.listener?.({ isActive: true });

    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('removes the plugin listener when disposed', async () => {
    const appState = new FakeAppState();
    lifecycle('android', appState).dispose();
    // Disposal removes the plugin listener only once the promise of its handle has resolved, hence
    // the wait.
    await vi.waitFor(() => expect(appState.remove).toHaveBeenCalled());
  });
});
