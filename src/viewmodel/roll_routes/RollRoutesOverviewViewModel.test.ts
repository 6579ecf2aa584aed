// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import { readRollRouteList } from '../../model/webservice/poi/rollRouteJson';
import { CANAL_ROUTE } from '../../test/rollRouteFixture';
import { consoleSink, setLogSink } from '../../util/logger';
import type { MapPoint } from '../../util/map/MapPoint';
import { RollRoutesOverviewViewModel, type RollRoutesOverviewNavigator } from './RollRoutesOverviewViewModel';

const HERE = { latitude: 50.86622, longitude: 4.350103 };
// Metres per degree of latitude on the sphere the distances are measured on.
const METRES_PER_DEGREE = (2 * Math.PI * 6378137) / 360;
/**
 * Only the latitude moves, so the distance back to the start is the given number of metres:
 * north(300) adds about 300 / 111319.5 = 0.0027 degrees.
 */
const north = (metres: number): MapPoint => ({
  latitude: HERE.latitude + metres / METRES_PER_DEGREE,
  longitude: HERE.longitude,
});

/**
 * Without the second argument the route has no coordinates key at all. An empty array is truthy,
 * so it is kept as an empty list, which gives the failure cases two different shapes.
 */
const route = (id: string, coordinates?: MapPoint[]): RollRoute => {
  const { coordinates: _points, ...bare } = CANAL_ROUTE;
  return { ...bare, id, imageURL: `https://example.org/${id}.jpg`, ...(coordinates && { coordinates }) };
};

// The far route comes first, and its last point lies nearest: only the first point counts.
const FAR = route('far', [north(1200), north(10)]);
/**
 * Measured from HERE, the first points lie 300 m and 1200 m away, so this route leads. Ranking by
 * last or closest point would put the other one first, at 10 m.
 */
const NEAR = route('near', [north(300), north(2000)]);

function setUp(answer: () => Promise<RollRoute[]>) {
  const navigator = {
    goToRollRoutesDetail: vi.fn(() => undefined),
    showError: vi.fn(),
  } satisfies RollRoutesOverviewNavigator;
  // The view model holds this same object, so a test can move the user by assigning lastLocation
  // after init has started.
  const location = { lastLocation: HERE };
  const getRollRoutes = vi.fn(answer);
  const vm = new RollRoutesOverviewViewModel(navigator, { getRollRoutes }, location);
  const notified = vi.fn();
  vm.addListener(notified);
  return { vm, navigator, location, getRollRoutes, notified };
}

const logged: string[] = [];
beforeEach(() => setLogSink({ log: (_level, line) => logged.push(line) }));
afterEach(() => {
  logged.length = 0;
  setLogSink(consoleSink);
});

describe('RollRoutesOverviewViewModel', () => {
  it('lists the routes nearest first from the position read before the request', async () => {
    // Assigned inside the promise executor, which runs when init calls getRollRoutes. That happens
    // before init first yields, so answer can be called as soon as init has returned its promise.
    let answer!: (routes: RollRoute[]) => void;
    const { vm, location, navigator, notified } = setUp(() => new Promise((resolve) => (answer = resolve)));
    expect([vm.isLoading, vm.rollRoutes]).toEqual([true, []]);

    const loading = vm.init();
    // A fix that arrives while the request runs would put the far route first.
    location.lastLocation = north(1200);
    // Measured from the moved position, the far route would start at 0 m and the near one at 900
    // m, so the expected order holds only if the earlier position was used.
    answer([FAR, NEAR]);
    await loading;

    expect(vm.rollRoutes.map(({ id }) => id)).toEqual(['near', 'far']);
    expect(vm.isLoading).toBe(false);
    // A single notification covers both the new list and the cleared loading flag.
    expect(notified).toHaveBeenCalledOnce();
    expect(navigator.showError).not.toHaveBeenCalled();
  });

  const { externalUrl: _page, ...withoutWebPage } = NEAR;
  // Each row pairs a bad answer with valid data where it can, to show that one bad route discards
  // the good ones too. The empty list skips the JSON reader, so it is the distance step that
  // throws, on the absent first point.
  it.each<[string, () => Promise<RollRoute[]>]>([
    ['an answer with a route without "externalUrl"', async () => readRollRouteList([FAR, withoutWebPage])],
    ['a route without coordinates', async () => readRollRouteList([NEAR, route('bare')])],
    ['a route with an empty coordinate list', async () => [NEAR, route('empty', [])]],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('fails the whole list for %s: no routes, the error shown and logged', async (_case, answer) => {
    const { vm, navigator, notified } = setUp(answer);
    await vm.init();

    expect(vm.rollRoutes).toEqual([]);
    expect(vm.isLoading).toBe(false);
    expect(notified).toHaveBeenCalledOnce();
    expect(navigator.showError).toHaveBeenCalledOnce();
    const error = navigator.showError.mock.calls[0][0];
    expect(error).toBeInstanceOf(Error);
    // The logged text must come from the same error object the navigator received.
    expect(logged).toContain(`[RollRoutesOverviewViewModel] Failed to fetch roll routes: ${String(error)}`);
  });

  it.each<[string, (routes: RollRoute[]) => Promise<RollRoute[]>]>([
    ['an answer', async (routes) => routes],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('after being disposed, lets %s change nothing', async (_case, outcome) => {
    // The outcome is created only when settle is called, so the request is still pending when the
    // view model is disposed.
    let settle!: () => void;
    const { vm, navigator, notified } = setUp(
      () => new Promise((resolve, reject) => (settle = () => outcome([NEAR]).then(resolve, reject))),
    );
    const loading = vm.init();
    vm.dispose();
    settle();
    // The failure row resolves as well: init catches the error, logs it and returns before
    // reaching the navigator.
    await expect(loading).resolves.toBeUndefined();

    expect(vm.rollRoutes).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(navigator.showError).not.toHaveBeenCalled();
  });

  it('opens the tapped route and loads only pictures at web addresses', async () => {
    // It keeps the near route's coordinates, so the list still loads and only the picture is
    // refused.
    const unsafe = { ...NEAR, id: 'unsafe', imageURL: 'javascript:alert(1)' };
    const { vm, navigator } = setUp(async () => [unsafe, FAR]);
    await vm.init();

    expect(vm.pictureOf(FAR)).toBe('https://example.org/far.jpg');
    expect(vm.pictureOf(unsafe)).toBeUndefined();
    // One line in total, written while init goes through the routes. Asking for the picture does
    // not log, so repeated reads add no further warnings.
    expect(logged.filter((line) => line.includes('unsafe'))).toHaveLength(1);

    vm.onRollRouteTapped(FAR);
    expect(navigator.goToRollRoutesDetail).toHaveBeenCalledWith(FAR);
  });
});
