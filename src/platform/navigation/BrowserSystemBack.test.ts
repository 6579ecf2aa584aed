/*
 * Checks how BrowserSystemBack keeps the browser history in step with the app's open screens and
 * when it reports a back press. On the web a fake history receives the entries and answers each
 * move with a popstate event; on Android the test calls the plugin's listener directly. The fake
 * carries out the user's moves at once but the app's own go calls in a timer, so tests that depend
 * on such a walk wait for settled first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { setLogSink, silentSink, consoleSink } from '../../util/logger';
import { BrowserSystemBack, type BackButtonSource, type HistoryWindow } from './BrowserSystemBack';

/** A browser history whose traversals, like the real one's, report their `popstate` later. */
class FakeHistoryWindow implements HistoryWindow {
  states: unknown[] = [{ fromThePage: true }];
  index = 0;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  readonly history = {
    pushState: (state: unknown) => {
      // A push drops the entries ahead, as in a browser: with three entries and index 1, the last
      // is cut and the new one takes its place at index 2.
      this.states.splice(this.index + 1);
      this.states.push(state);
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.states[this.index] = state;
    },
    go: (delta?: number) => {
      // The target is worked out when the timer fires, so a push made after the go call but before
      // the timer shifts where the walk ends.
      setTimeout(() => this.traverse(delta ?? 0));
    },
  };

  /** The user's back button. */
  back(): void {
    this.traverse(-1);
  }

  forward(): void {
    this.traverse(1);
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }

  private traverse(delta: number): void {
    // Clamped to the existing entries: going back from index 0 gives 0 again, and the next line
    // then returns without an event.
    const target = Math.min(this.states.length - 1, Math.max(0, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    const event = { state: this.states[target] } as PopStateEvent;
    this.listeners.forEach((listener) => listener(event));
  }
}

const created: BrowserSystemBack[] = [];
afterEach(() => {
  created.splice(0).forEach((back) => back.dispose());
  // Restores the log output for the test that silences it.
  setLogSink(consoleSink);
});

/**
 * The listener only records presses and closes nothing; a test whose app should close its screen
 * adds forgetEntry itself.
 */
function onTheWeb() {
  const win = new FakeHistoryWindow();
  const back = new BrowserSystemBack(win, 'web');
  created.push(back);
  const presses = vi.fn();
  back.onBack(presses);
  return { win, back, presses };
}

/**
 * Five milliseconds leave room for the zero-delay timers of go to fire, and for the popstate
 * events they cause.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('BrowserSystemBack on the web', () => {
  it('keeps one history entry per open screen and reports the back button without walking further', () => {
    const { win, back, presses } = onTheWeb();
    presses.mockImplementation(() => back.forgetEntry());

    back.pushEntry();
    back.pushEntry();
    expect(win.index).toBe(2);

    // The press itself has already moved the index from 2 to 1, which fits the one screen left
    // after the listener forgets an entry.
    win.back();

    expect(presses).toHaveBeenCalledOnce();
    expect(win.index).toBe(1);
  });

  it("walks back when the app closes a screen itself, without taking that as the user's press", async () => {
    const { win, back, presses } = onTheWeb();
    back.pushEntry();
    back.pushEntry();

    // Two entries are forgotten and one is added before any timer fires, so one open screen
    // remains and the history has to end at index 1.
    back.forgetEntry();
    back.forgetEntry();
    back.pushEntry();
    await settled();

    expect(win.index).toBe(1);
    expect(presses).not.toHaveBeenCalled();
  });

  it('gives the entry back when the app keeps its screen, so the next press reaches it as well', () => {
    const { win, back, presses } = onTheWeb();
    back.pushEntry();

    win.back();
    // The second press follows without waiting, so it is heard only if the first one's entry was
    // put back while its popstate was handled; at index 0 the fake would send no event.
    win.back();

    expect(presses).toHaveBeenCalledTimes(2);
    expect(win.index).toBe(1);
  });

  it('walks back again after the user went forward to an entry the app had closed', async () => {
    const { win, back, presses } = onTheWeb();
    back.pushEntry();
    back.forgetEntry();
    await settled();

    // The closed entry still lies ahead at index 1, since walking back removes nothing. Reaching
    // it must lead back to index 0 without counting as a press.
    win.forward();
    await settled();

    expect(win.index).toBe(0);
    expect(presses).not.toHaveBeenCalled();
  });

  it('takes entries it did not write, such as those of an earlier page load, for the first screen', () => {
    const { win, back, presses } = onTheWeb();
    win.history.pushState({ kestroSession: 'earlier', kestroDepth: 4 });
    back.pushEntry();

    // Lands on the entry with the other session's depth of 4, which must still count as one press
    // back to the first screen.
    win.back();

    expect(presses).toHaveBeenCalledOnce();
  });

  it('stops listening when disposed', () => {
    const { win, back, presses } = onTheWeb();
    back.pushEntry();
    // The cleanup after the test disposes this object again, so dispose has to bear a second call.
    back.dispose();
    win.back();
    expect(presses).not.toHaveBeenCalled();
  });
});

/**
 * Keeps the listener so that a test can press the button by calling it, and records requests to
 * leave the app.
 */
class FakeApp implements BackButtonSource {
  listener: (() => void) | undefined;
  readonly exitApp = vi.fn(async () => undefined);
  readonly remove = vi.fn(async () => undefined);

  async addListener(_: 'backButton', listener: () => void) {
    this.listener = listener;
    return { remove: this.remove } satisfies PluginListenerHandle;
  }
}

describe('BrowserSystemBack on Android', () => {
  it('hands the back button to the app while it holds entries and leaves the app at its first screen', async () => {
    const app = new FakeApp();
    const win = new FakeHistoryWindow();
    const back = new BrowserSystemBack(win, 'android', app);
    created.push(back);
    const presses = vi.fn(() => back.forgetEntry());
    back.onBack(presses);
    await Promise.resolve();

    back.pushEntry();
    app.listener?.();
    // The first press made the listener forget the only entry, so this one finds none and leaves
    // the app. The browser history stays at index 0 throughout.
    app.listener?.();

    expect(presses).toHaveBeenCalledOnce();
    expect(app.exitApp).toHaveBeenCalledOnce();
    expect(win.index).toBe(0);
  });

  it('keeps going when a listener fails', async () => {
    setLogSink(silentSink);
    const app = new FakeApp();
    const back = new BrowserSystemBack(new FakeHistoryWindow(), 'android', app);
    created.push(back);
    const later = vi.fn();
    // Added ahead of the checked listener, so its error would cut that one off if it were not
    // caught.
    back.onBack(() => {
      throw new Error('broken screen');
    });
    back.onBack(later);
    await Promise.resolve();

    back.pushEntry();
    app.listener?.();

    expect(later).toHaveBeenCalledOnce();
  });
});
