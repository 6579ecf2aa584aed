// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchArguments } from '../../model/arguments/SearchArguments';
import { FormatError } from '../../model/exceptions/FormatError';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { PoiSet } from '../../model/webservice/poi/PoiSet';
import { consoleSink, setLogSink } from '../../util/logger';
import { SearchViewModel, type SearchNavigator } from './SearchViewModel';

/**
 * Also the default longitude of each place, so the places differ from this point in latitude only
 * and their order follows the size of that difference.
 */
const HERE = { latitude: 50.86622, longitude: 4.350103 };
const BOUNDS = {
  southWest: { latitude: 50.86, longitude: 4.34 },
  northEast: { latitude: 50.87, longitude: 4.36 },
};

/**
 * Builds a place due north or south of HERE unless a longitude is passed.
 */
const place = (name: string, latitude: number, longitude = HERE.longitude): AppPOI => ({
  name,
  location: { latitude, longitude },
  category: { type: 'cafe' },
});

// In the backend's order; "far" and "twin" lie at the same distance from HERE.
const PLACES = [
  place('far', HERE.latitude + 0.002),
  place('near', HERE.latitude + 0.0005),
  place('twin', HERE.latitude - 0.002),
  place('middle', HERE.latitude - 0.001),
];

/**
 * Takes a function rather than a promise, so each test decides whether the request resolves,
 * rejects or stays pending. The listener is attached before init runs, so its call count covers
 * the whole search.
 */
function setUp(answer: () => Promise<PoiSet>) {
  const navigator = { goBack: vi.fn(), showError: vi.fn() } satisfies SearchNavigator;
  const getPOIs = vi.fn(answer);
  const vm = new SearchViewModel(navigator, { getPOIs });
  const notified = vi.fn();
  vm.addListener(notified);
  return { vm, navigator, getPOIs, notified };
}

const args = (userLocation?: typeof HERE): SearchArguments => ({
  bounds: BOUNDS,
  searchTerm: 'caf',
  userLocation,
});

/**
 * The sink's closure and the assertions share this one array, so it is emptied in place between
 * tests rather than replaced.
 */
const logged: string[] = [];
beforeEach(() => setLogSink({ log: (_level, line) => logged.push(line) }));
afterEach(() => {
  logged.length = 0;
  setLogSink(consoleSink);
});

describe('SearchViewModel', () => {
  it('starts loading with no results, then asks for the area and the text', async () => {
    const { vm, getPOIs, notified } = setUp(async () => PoiSet.fromRecords(PLACES));
    // The view model reports loading from construction on, before init has asked for anything.
    expect([vm.isLoading, vm.results]).toEqual([true, []]);
    await vm.init(args(HERE));
    expect(getPOIs).toHaveBeenCalledWith(BOUNDS, 'caf');
    expect(vm.isLoading).toBe(false);
    expect(vm.searchTerm).toBe('caf');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'with a position, nearest first, equal distances in backend order',
      HERE,
      ['near', 'middle', 'far', 'twin'],
    ],
    ['without a position, in backend order', undefined, ['far', 'near', 'twin', 'middle']],
  ])('lists the places %s', async (_case, location, names) => {
    const { vm } = setUp(async () => PoiSet.fromRecords(PLACES));
    await vm.init(args(location));
    expect(vm.results.map((poi) => poi.name)).toEqual(names);
    expect(vm.userLocation).toEqual(location);
    const distances = vm.results.map((poi) => vm.distanceTo(poi));
    if (location) {
      // 0.0005 degrees of latitude at about 111.32 km per degree gives 55.66 m; a precision of 1
      // accepts a difference below 0.05.
      expect(distances[0]).toBeCloseTo(55.66, 1);
      // 0.002 degrees north and 0.002 south round to the same centimetre. The sort therefore sees
      // a tie, and only its stability keeps "far" ahead of "twin".
      expect(distances[2]).toBe(distances[3]);
    } else {
      expect(distances).toEqual([undefined, undefined, undefined, undefined]);
    }
  });

  it('shows the search error on failure and ends loading without results', async () => {
    // A throw inside the async function reaches init as a rejected promise, just as a failed
    // request would.
    const { vm, navigator, notified } = setUp(async () => {
      throw new FormatError('the place list is not JSON text');
    });
    await vm.init(args(HERE));
    expect(navigator.showError).toHaveBeenCalledExactlyOnceWith('get_pois_error');
    expect([vm.isLoading, vm.results]).toEqual([false, []]);
    // Success and failure share the same final step, so a failure also notifies once, after
    // loading has ended.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([expect.stringMatching(/^\[SearchViewModel\] Failed to search places: /)]);
  });

  it('does not notify once its screen has gone', async () => {
    // The promise executor runs synchronously and init calls getPOIs before its first await, so
    // this is assigned by the time init returns its promise.
    let answer!: (places: PoiSet) => void;
    const { vm, notified } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const search = vm.init(args(HERE));
    // Disposing between the request and its answer is the case under test: the search still
    // completes, but must not notify.
    vm.dispose();
    answer(PoiSet.fromRecords(PLACES));
    await expect(search).resolves.toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it('goes back without a result, or with the chosen place position', async () => {
    const { vm, navigator } = setUp(async () => PoiSet.fromRecords(PLACES));
    await vm.init(args(HERE));
    vm.onBackTapped();
    expect(navigator.goBack).toHaveBeenLastCalledWith();
    // Nearest first gives near, middle, far, twin, so index 1 is "middle", which is PLACES[3] in
    // the backend's order.
    vm.onResultTapped(vm.results[1]);
    expect(navigator.goBack).toHaveBeenLastCalledWith({ result: PLACES[3].location });
  });
});
