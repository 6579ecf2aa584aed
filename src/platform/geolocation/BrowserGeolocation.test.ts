// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { BrowserGeolocation, type GeolocationNavigator } from './BrowserGeolocation';
import { GeolocationError } from './GeolocationError';

beforeEach(() => setLogSink(silentSink));
// The log sink is shared by the module, so the console sink is put back after each test.
afterEach(() => setLogSink(consoleSink));

/** `never`: the browser keeps the request open for good, as with a prompt nobody answers. */
type Answer = { position: { latitude: number; longitude: number } } | { errorCode: number } | 'never';

/** The browser's geolocation: every position request gets `answer`, and the watches are kept. */
class FakeBrowserGeolocation {
  /**
   * Read when a reply runs, so a test can change it while a request is still open.
   */
  answer: Answer = { position: { latitude: 50.85, longitude: 4.35 } };
  readonly requests: PositionOptions[] = [];
  /** The requests kept open while the answer was `never`. */
  private readonly open: (() => void)[] = [];
  readonly watches = new Map<number, PositionCallback>();
  private nextId = 1;

  getCurrentPosition(
    success: PositionCallback,
    failure?: PositionErrorCallback | null,
    options?: PositionOptions,
  ) {
    // Records the options of each request, which lets tests count requests as well as check what
    // was asked for.
    this.requests.push(options ?? {});
    // Looks up the answer afresh instead of capturing it, so a request opened under `never` can
    // later succeed or fail. It calls neither callback while the answer is still `never`.
    const reply = () => {
      const answer = this.answer;
      if (answer === 'never') return false;
      if ('position' in answer) success(browserPosition(answer.position));
      else failure?.({ code: answer.errorCode, message: '' } as GeolocationPositionError);
      return true;
    };
    // Other answers arrive in a microtask, so the callbacks run after `getCurrentPosition` has
    // returned, as in a browser.
    if (this.answer === 'never') this.open.push(reply);
    else queueMicrotask(reply);
  }

  /** Answers the requests kept open with the current answer. */
  answerOpenRequests(): void {
    // `splice(0)` empties the list before replying, so no request is answered twice. Set a real
    // answer first: under `never` the requests leave the list unanswered.
    this.open.splice(0).forEach((reply) => reply());
  }

  /**
   * Keeps the success callback under a new id, starting at 1; positions arrive only through
   * `emit`.
   */
  watchPosition(success: PositionCallback): number {
    const id = this.nextId++;
    this.watches.set(id, success);
    return id;
  }

  clearWatch(id: number): void {
    this.watches.delete(id);
  }

  /**
   * Reaches the watches still registered, so a cleared one hears nothing.
   */
  emit(position: { latitude: number; longitude: number }): void {
    this.watches.forEach((watch) => watch(browserPosition(position)));
  }
}

/**
 * Fills in only the coordinates and a fixed timestamp; the cast covers the remaining fields of the
 * browser type.
 */
function browserPosition(coords: { latitude: number; longitude: number }): GeolocationPosition {
  return { coords, timestamp: 0 } as GeolocationPosition;
}

/**
 * Builds the adapter over a fake navigator. Besides the real permission states, "no api" leaves
 * out `permissions` altogether and "throws" makes the query reject, the two ways in which a
 * browser cannot tell the state.
 */
function setUp(state: PermissionState | 'no api' | 'throws' = 'prompt') {
  const geolocation = new FakeBrowserGeolocation();
  const permissions = {
    state,
    async query() {
      if (permissions.state === 'throws') throw new TypeError('geolocation is not a permission name');
      return { state: permissions.state };
    },
  };
  const browser = {
    geolocation,
    permissions: state === 'no api' ? undefined : permissions,
  } as unknown as GeolocationNavigator;
  return { geolocation, permissions, browser: new BrowserGeolocation(browser) };
}

describe('BrowserGeolocation permissions', () => {
  // "prompt" maps to `denied`, which still leaves room to ask, while a refusal by the browser maps
  // to `deniedForever`. Where the state cannot be read, the result is `denied` as well.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['no api', 'denied'],
    ['throws', 'denied'],
  ] as const)('reports the state %s as %s', async (state, expected) => {
    await expect(setUp(state).browser.checkPermission()).resolves.toBe(expected);
  });

  // The permission state stays "prompt" throughout, so the outcome has to come from the position
  // request. Error code 1 is a refusal; code 2 means that no position was available, which still
  // counts as permission given.
  it.each([
    ['an allowed request', { position: { latitude: 1, longitude: 2 } }, 'whileInUse'],
    ['a refused request', { errorCode: 1 }, 'deniedForever'],
    ['an allowed request without a fix', { errorCode: 2 }, 'whileInUse'],
  ] as const)('reports %s from the prompt state', async (_case, answer, expected) => {
    const { browser, geolocation } = setUp('prompt');
    geolocation.answer = answer;

    await expect(browser.requestPermission()).resolves.toBe(expected);
    expect(geolocation.requests).toHaveLength(1);
  });

  describe('when the browser never answers', () => {
    // With fake timers the time limit passes without real waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('counts the request as denied after the time limit and asks afresh on the next one', async () => {
      const { browser, geolocation } = setUp('prompt');
      geolocation.answer = 'never';

      // Not awaited yet, because the promise cannot settle until the clock is moved.
      const first = browser.requestPermission();
      // The async variant also lets pending promises run, so the permission query and the position
      // request get their turn.
      await vi.advanceTimersByTimeAsync(2000);
      await expect(first).resolves.toBe('denied');

      geolocation.answer = { position: { latitude: 1, longitude: 2 } };
      await expect(browser.requestPermission()).resolves.toBe('whileInUse');
      // Two requests show that the second call asked the browser again instead of waiting for the
      // one left open.
      expect(geolocation.requests).toHaveLength(2);
    });

    it('takes an answer that comes before the time limit', async () => {
      const { browser, geolocation } = setUp('prompt');
      geolocation.answer = 'never';
      const request = browser.requestPermission();
      // Stops short of the limit, with the request still open.
      await vi.advanceTimersByTimeAsync(1500);

      // The user refuses the prompt late, but in time; the limit passing afterwards changes nothing.
      geolocation.answer = { errorCode: 1 };
      geolocation.answerOpenRequests();
      // Brings the clock to 2500 ms, beyond the 2000 ms after which the test above had its
      // `denied`. The refusal at 1500 ms must still stand.
      await vi.advanceTimersByTimeAsync(1000);

      await expect(request).resolves.toBe('deniedForever');
    });
  });

  it('does not prompt again for a permission the browser already decided', async () => {
    const { browser, geolocation } = setUp('denied');
    await expect(browser.requestPermission()).resolves.toBe('deniedForever');
    // The decision is taken from the permission state alone, without a position request.
    expect(geolocation.requests).toEqual([]);
  });

  it('counts a position received in this run as a grant where the browser cannot say', async () => {
    const { browser } = setUp('no api');
    // Without a permissions API the check would give `denied`, as in the table above; the received
    // position is what changes it to `whileInUse`.
    await browser.getCurrentPosition({ highAccuracy: true, timeoutMs: 2000 });
    await expect(browser.checkPermission()).resolves.toBe('whileInUse');
  });
});

describe('BrowserGeolocation positions', () => {
  it('asks for a fresh position within the time limit and keeps it as the last known one', async () => {
    const { browser, geolocation } = setUp('granted');
    await expect(browser.getLastKnownPosition()).resolves.toBeUndefined();

    await browser.getCurrentPosition({ highAccuracy: true, timeoutMs: 2000 });

    // `maximumAge: 0` rules out a cached position, and the timeout is passed on in milliseconds
    // unchanged.
    expect(geolocation.requests).toEqual([{ enableHighAccuracy: true, timeout: 2000, maximumAge: 0 }]);
    await expect(browser.getLastKnownPosition()).resolves.toEqual({ latitude: 50.85, longitude: 4.35 });
  });

  // The numbers are the standard codes of the browser's `GeolocationPositionError`.
  it.each([
    [1, 'permissionDenied'],
    [2, 'positionUnavailable'],
    [3, 'timeout'],
  ])('rejects the browser error %i as a GeolocationError of %s', async (errorCode, code) => {
    const { browser, geolocation } = setUp('granted');
    geolocation.answer = { errorCode };

    const request = browser.getCurrentPosition({ highAccuracy: true, timeoutMs: 2000 });

    // Both checks await the same promise, so one request serves for the class and the code.
    await expect(request).rejects.toBeInstanceOf(GeolocationError);
    await expect(request).rejects.toMatchObject({ code });
  });

  it('follows the watch until it is stopped, keeping the last position', async () => {
    const { browser, geolocation } = setUp('granted');
    const received: unknown[] = [];
    const stop = browser.watchPosition((position) => received.push(position));

    geolocation.emit({ latitude: 5, longitude: 6 });
    stop();
    // Stopping twice must do no harm.
    stop();
    // Sent after the stop, so it may neither reach the callback nor replace 5, 6 as the last known
    // position.
    geolocation.emit({ latitude: 7, longitude: 8 });

    expect(received).toEqual([{ latitude: 5, longitude: 6 }]);
    expect(geolocation.watches.size).toBe(0);
    await expect(browser.getLastKnownPosition()).resolves.toEqual({ latitude: 5, longitude: 6 });
  });

  it('treats a browser without geolocation as a switched-off service', async () => {
    // An empty navigator has neither geolocation nor permissions.
    const browser = new BrowserGeolocation({});
    await expect(browser.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(browser.getCurrentPosition({ highAccuracy: true, timeoutMs: 2000 })).rejects.toMatchObject({
      code: 'serviceDisabled',
    });
    // Even here `watchPosition` has to return a stop function, which is called at once to show
    // that it does not throw either.
    expect(() => browser.watchPosition(() => {})()).not.toThrow();
  });
});
