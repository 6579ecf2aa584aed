import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { readPoiListColumns } from '../../model/webservice/poi/poiColumns';
import { PoiSet } from '../../model/webservice/poi/PoiSet';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import { FakeUrlLauncher } from '../../platform/url/FakeUrlLauncher';
import type { LocationTrackingRepository } from '../../repository/location/LocationTrackingRepository';
import type { CategoriesRepository } from '../../repository/poi/CategoriesRepository';
import type { POIRepository } from '../../repository/poi/POIRepository';
import type { Saved, SavedPlacesRepository } from '../../repository/poi/SavedPlacesRepository';
import { CoordinatesUtilImpl } from '../../util/CoordinatesUtilImpl';
import type { TickerProvider } from '../../util/animation/TickerProvider';
import type { MapBounds } from '../../util/map/MapBounds';
import type { MapPoint } from '../../util/map/MapPoint';
import { ValueStream } from '../../util/ValueStream';
import { MapViewModel, POI_DETAIL_VIEW_ID, type MapNavigator } from './MapViewModel';
import { FakeLoginRepository } from '../../repository/login/FakeLoginRepository';

/**
 * The cast lets a record leave out fields the tests don't need. `extra` is spread last, so it can
 * replace the default location or category as well as add fields.
 */
const place = (name: string, category: POICategoryType, extra: Partial<AppPOI> = {}): AppPOI =>
  ({
    name,
    location: { latitude: 50.866, longitude: 4.35 },
    category: { type: category },
    ...extra,
  }) as AppPOI;

/**
 * Stands in for the drawn map. A test that writes `center` or `zoom` directly acts as the user,
 * and nothing is recorded; `moveTo` records, so `moves` holds just the moves the code under test
 * asked for.
 */
class FakeSurface {
  center: MapPoint = { latitude: 50.86622, longitude: 4.350103 };
  zoom = 15;
  moves: { center: MapPoint; zoom: number }[] = [];
  /**
   * Worked out at each read, so a new centre shows at once: centre 51, 4 gives latitudes 50.995 to
   * 51.005 and longitudes 3.996 to 4.004. Zoom has no influence, so changing `zoom` alone does not
   * count as a move.
   */
  get visibleBounds(): MapBounds {
    const { latitude, longitude } = this.center;
    return {
      southWest: { latitude: latitude - 0.005, longitude: longitude - 0.004 },
      northEast: { latitude: latitude + 0.005, longitude: longitude + 0.004 },
    };
  }
  moveTo(center: MapPoint, zoom: number) {
    this.center = center;
    this.zoom = zoom;
    this.moves.push({ center, zoom });
  }
}

/**
 * Finishes a glide in a single frame: the clock reads 0 at the start and the first frame reports
 * 10,000 ms, well past the 500 ms a glide takes. The frame is still a timer, so nothing moves
 * until the test advances the fake clock.
 */
const instantTicker: TickerProvider = {
  now: () => 0,
  requestFrame: (callback) => {
    const id = setTimeout(() => callback(10_000), 0);
    return () => clearTimeout(id);
  },
};

/**
 * Without options the view model starts online, with location off, every filterable category
 * active and no store of saved places.
 */
function setUp(
  options: {
    active?: POICategoryType[];
    online?: boolean;
    location?: boolean;
    saved?: SavedPlacesRepository;
  } = {},
) {
  const navigator = {
    showBottomSheet: vi.fn(async () => undefined),
    showErrorSnackbar: vi.fn(),
    goToSearch: vi.fn(async (_args: unknown) => undefined as MapPoint | undefined),
    goBack: vi.fn(),
    showError: vi.fn(),
  } satisfies MapNavigator;
  const positions = new ValueStream<MapPoint>();
  // One switch answers for both the location service and the permission, so tests cover both on or
  // both off, not a mix.
  const locationOn = options.location ?? false;
  const location = {
    lastLocation: { latitude: 50.86622, longitude: 4.350103 },
    isLocationServiceEnabled: async () => locationOn,
    hasLocationPermission: async () => locationOn,
    requestLocationAccess: vi.fn(async () => {}),
    initCurrentLocation: async () => {},
    positionStream: () => positions,
  } as unknown as LocationTrackingRepository;
  // Kept outside the stream because saving replaces it; the getter and `readActiveCategories`
  // below then both see the new list.
  let active: readonly POICategoryType[] = options.active ?? [...POICategoryType.filterable];
  const categoryStream = new ValueStream<readonly POICategoryType[]>();
  const categories: CategoriesRepository = {
    // Puts the current list into the stream before handing it out, so a subscriber finds a value
    // waiting even if nothing has been saved yet.
    get activeCategories() {
      categoryStream.add(active);
      return categoryStream;
    },
    readActiveCategories: () => [...active],
    // Replaces the list and announces it, which lets a test switch categories while the map is
    // open.
    saveActiveCategories: async (list) => {
      active = [...list];
      categoryStream.add(active);
    },
  };
  const pois = new ValueStream<PoiSet>();
  // An object rather than a plain variable: `getPOIs` looks up `next` at every call, so a test can
  // swap the outcome after the view model was built, and loads already running keep the promise
  // they got.
  const answer = { next: (): Promise<PoiSet> => Promise.resolve(PoiSet.empty) };
  const poiRepository = {
    pois,
    bounds: undefined,
    getPOIs: vi.fn(async () => {
      // A rejected answer leaves here before the stream is touched, so a failed load publishes
      // nothing. Overlapping loads publish in the order they finish, not the order they started;
      // ignoring an outdated one is left to the view model.
      const set = await answer.next();
      pois.add(set);
      return set;
    }),
    getRollRoutes: vi.fn(async (): Promise<RollRoute[]> => []),
  } as unknown as POIRepository;
  const connectionListeners = new Set<(connected: boolean) => void>();
  const connectivity = {
    online: options.online ?? true,
    hasConnection: async () => connectivity.online,
    onConnectionChange: (listener: (connected: boolean) => void) => {
      connectionListeners.add(listener);
      // Returns the unsubscriber; `void` drops the boolean that `delete` gives.
      return () => void connectionListeners.delete(listener);
    },
    // Changes the flag before telling the listeners, so a listener that asks `hasConnection` in
    // response already gets the new answer.
    set(online: boolean) {
      connectivity.online = online;
      connectionListeners.forEach((listener) => listener(online));
    },
  };
  const vm = new MapViewModel(
    navigator,
    location,
    categories,
    poiRepository,
    new CoordinatesUtilImpl(),
    connectivity,
    new FakeLoginRepository(),
    new FakeUrlLauncher(),
    { openStreetMapCopyright: 'https://osm.test/copyright', tileProvider: 'https://tiles.test/' },
    options.saved,
  );
  const surface = new FakeSurface();
  // The surface must be attached before `onMapReady`, since from then on the view model may read
  // its bounds. Advancing by 0 ms runs the due timers and waiting promise callbacks, so opening
  // loads with a ready answer have ended when this returns.
  const start = async () => {
    await vm.init(instantTicker);
    vm.mapController.attach(surface);
    vm.onMapReady();
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    vm,
    navigator,
    surface,
    start,
    answer,
    poiRepository,
    positions,
    connectivity,
    categories,
  };
}

// The fake clock must be in place before `setUp` runs, or the view model's timers would start on
// the real one. Timers a test leaves behind stay on the fake clock and cannot fire in a later
// test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MapViewModel', () => {
  // The hall is missing even with every filterable category active. The cafe depends on
  // "unmeasured" and not on its own category: in the second run "cafe" is still active, yet the
  // place is gone.
  it('shows measured places of active categories and unmeasured places only while unmeasured is active', async () => {
    const places = PoiSet.fromRecords([
      place('Bank', 'bank'),
      place('Hall', 'auditorium'),
      place('Unknown cafe', 'cafe', { isUnmeasured: true }),
    ]);
    const withUnmeasured = setUp();
    withUnmeasured.answer.next = async () => places;
    await withUnmeasured.start();
    expect(withUnmeasured.vm.poiMarkers.names).toEqual(['Bank', 'Unknown cafe']);

    const without = setUp({ active: POICategoryType.filterable.filter((c) => c !== 'unmeasured') });
    without.answer.next = async () => places;
    await without.start();
    expect(without.vm.poiMarkers.names).toEqual(['Bank']);
  });

  it('loads nothing on a move while no category is active', async () => {
    const { start, surface, poiRepository } = setUp({ active: [] });
    await start();
    // Taken as a baseline, so the test judges the move alone and not what opening the map did.
    const loads = vi.mocked(poiRepository.getPOIs).mock.calls.length;
    surface.center = { latitude: 51, longitude: 4 };
    await vi.advanceTimersByTimeAsync(500);
    expect(vi.mocked(poiRepository.getPOIs).mock.calls.length).toBe(loads);
  });

  it('asks only for the area it opened on until the map moves, even once the listener has settled', async () => {
    const { start, surface, poiRepository } = setUp();
    await start();
    // Long enough for a poll (100 ms) and a settle (100 ms), so a repeated report of the opening
    // area would have shown up as a third call.
    await vi.advanceTimersByTimeAsync(300);
    const asked = vi.mocked(poiRepository.getPOIs).mock.calls.map(([bounds]) => bounds);
    // the first load and the one of the active categories, which the repository joins into one request
    expect(asked).toHaveLength(2);
    expect(asked[1]).toStrictEqual(asked[0]);
    // A real move brings the count from 2 to 3, which shows the map was still being watched and
    // not merely silent.
    surface.center = { latitude: 51, longitude: 4 };
    await vi.advanceTimersByTimeAsync(300);
    expect(vi.mocked(poiRepository.getPOIs).mock.calls).toHaveLength(3);
  });

  it('loads again once a move has settled', async () => {
    const { start, surface, poiRepository } = setUp();
    await start();
    const loads = vi.mocked(poiRepository.getPOIs).mock.calls.length;
    surface.center = { latitude: 51, longitude: 4 };
    // Up to 100 ms pass before a poll sees the move and 100 ms more before it counts as settled;
    // the rest is slack.
    await vi.advanceTimersByTimeAsync(300);
    expect(vi.mocked(poiRepository.getPOIs).mock.calls.length).toBe(loads + 1);
  });

  it("shows a move's places with one notification, once its load has ended", async () => {
    const { vm, start, surface, answer } = setUp();
    await start();
    // Assigned only when the load starts, so the clock has to advance past the settling before
    // `release` may be called.
    let release!: (places: PoiSet) => void;
    answer.next = () => new Promise((resolve) => (release = resolve));
    surface.center = { latitude: 51, longitude: 4 };
    await vi.advanceTimersByTimeAsync(300);
    const seen: [readonly (string | undefined)[], boolean][] = [];
    // Added once the load is running, so notifications from its start are not counted. Each entry
    // pairs the markers with the loading flag: two separate notifications, one for the places and
    // one for the end of loading, would give two entries and fail.
    vm.addListener(() => seen.push([vm.poiMarkers.names, vm.isLoadingPlaces]));
    release(PoiSet.fromRecords([place('Bank', 'bank')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([[['Bank'], false]]);
  });

  it.each([
    [true, 15, 'error_general'],
    [true, 9, 'error_map_zoom'],
    [false, 15, 'error_no_network'],
  ])(
    'after a failed load with a connection %s at zoom %d shows %s and no markers',
    async (online, zoom, key) => {
      const env = setUp({ online });
      // The opening load succeeds even in the offline row, because `answer` decides the outcome
      // and the connection flag only affects which error is shown. The marker it leaves makes the
      // later count of 0 meaningful.
      env.answer.next = async () => PoiSet.fromRecords([place('Bank', 'bank')]);
      await env.start();
      expect(env.vm.poiMarkers.count).toBe(1);
      // Takes effect with the next move only: the fake's bounds ignore zoom, so it is the new
      // centre below that starts the failing load.
      env.surface.zoom = zoom;
      env.answer.next = () => Promise.reject(new Error('HTTP 500'));
      env.surface.center = { latitude: 51, longitude: 4 };
      await vi.advanceTimersByTimeAsync(300);
      expect(env.vm.errorKey).toBe(key);
      expect(env.vm.poiMarkers.count).toBe(0);
      // A later load that succeeds must clear the error, even with an empty list and, in the last
      // row, still without a connection.
      env.answer.next = async () => PoiSet.empty;
      env.surface.center = { latitude: 52, longitude: 4 };
      await vi.advanceTimersByTimeAsync(300);
      expect(env.vm.errorKey).toBeUndefined();
    },
  );

  describe('overlapping loads', () => {
    // One load ending, followed by the markers and error key expected right after it. A step
    // without a key expects no error.
    type Step = readonly [
      load: 'first' | 'second',
      outcome: 'succeeds' | 'fails',
      names: string[],
      key?: string,
    ];
    // Only the latest pan may change what is shown. In the first two cases the older pan's failure
    // neither clears markers nor sets an error. In the third the latest pan fails, so the map is
    // emptied at once although the older one still runs, and that one's failure then changes
    // nothing.
    it.each<[string, Step[]]>([
      [
        'the first pan fails late, after the second succeeded',
        [
          ['second', 'succeeds', ['Second']],
          ['first', 'fails', ['Second']],
        ],
      ],
      [
        'the first pan fails while the second still runs',
        [
          ['first', 'fails', ['Before']],
          ['second', 'succeeds', ['Second']],
        ],
      ],
      [
        'the second pan fails while the first still runs',
        [
          ['second', 'fails', [], 'error_general'],
          ['first', 'fails', [], 'error_general'],
        ],
      ],
    ])('%s', async (_, steps) => {
      const env = setUp();
      env.answer.next = async () => PoiSet.fromRecords([place('Before', 'bank')]);
      await env.start();
      // Lets the opening area settle before `next` is replaced, so that `pending` collects the
      // loads of the two pans and no others.
      await vi.advanceTimersByTimeAsync(300);
      expect(env.vm.poiMarkers.names).toEqual(['Before']);
      // Filled in the order the loads start: index 0 is the pan to latitude 51, index 1 the pan to
      // 52. The length check below guards that mapping.
      const pending: { resolve: (set: PoiSet) => void; reject: (error: Error) => void }[] = [];
      env.answer.next = () => new Promise((resolve, reject) => pending.push({ resolve, reject }));
      env.surface.center = { latitude: 51, longitude: 4 };
      // Each pan needs its own wait; without this one the two would settle as a single move and
      // start one load.
      await vi.advanceTimersByTimeAsync(300);
      env.surface.center = { latitude: 52, longitude: 4 };
      await vi.advanceTimersByTimeAsync(300);
      expect(pending).toHaveLength(2);
      const loads = { first: pending[0], second: pending[1] };
      for (const [load, outcome, names, key] of steps) {
        if (outcome === 'succeeds') loads[load].resolve(PoiSet.fromRecords([place('Second', 'bank')]));
        else loads[load].reject(new Error('HTTP 500'));
        await vi.advanceTimersByTimeAsync(0);
        // The load's name is compared with itself so that a failing assertion shows which step it
        // belongs to.
        expect([load, env.vm.poiMarkers.names, env.vm.errorKey]).toEqual([load, names, key]);
      }
    });

    it('counts as loading until the latest load has ended, whatever an older one does', async () => {
      const env = setUp();
      const pending: { resolve: (set: PoiSet) => void; reject: (error: Error) => void }[] = [];
      // Set before `start`, so the opening loads hang as well. The `splice(0)` below answers and
      // removes them, which makes `pending[0]` the first pan later on.
      env.answer.next = () => new Promise((resolve, reject) => pending.push({ resolve, reject }));
      await env.start();
      expect(env.vm.isLoadingPlaces).toBe(true);
      // The area it opened on, asked for once by the map and once for the active categories.
      for (const load of pending.splice(0)) load.resolve(PoiSet.empty);
      await vi.advanceTimersByTimeAsync(300);
      expect(env.vm.isLoadingPlaces).toBe(false);

      env.surface.center = { latitude: 51, longitude: 4 };
      await vi.advanceTimersByTimeAsync(300);
      env.surface.center = { latitude: 52, longitude: 4 };
      await vi.advanceTimersByTimeAsync(300);
      expect([pending.length, env.vm.isLoadingPlaces]).toEqual([2, true]);
      // The older load ends first, yet the flag must stay true, because it follows the latest load
      // and not whichever ended last.
      pending[0].reject(new Error('HTTP 500'));
      await vi.advanceTimersByTimeAsync(0);
      expect(env.vm.isLoadingPlaces).toBe(true);
      pending[1].resolve(PoiSet.empty);
      await vi.advanceTimersByTimeAsync(0);
      expect(env.vm.isLoadingPlaces).toBe(false);
    });
  });

  describe('places saved for the area', () => {
    // Two hours in milliseconds: 2 × 60 × 60 × 1000 = 7,200,000.
    const age = 2 * 60 * 60 * 1000;
    const savedList = PoiSet.fromRecords([place('Saved bank', 'bank'), place('Saved hall', 'auditorium')]);
    // Gives the same answer for any area, and undefined when nothing was saved. Saving only
    // records the call, so what is saved in a test never comes back from `findArea`.
    function savedPlaces(found?: Saved<PoiSet>) {
      return {
        saveArea: vi.fn(async () => {}),
        findArea: vi.fn(async () => found),
        saveExtraData: vi.fn(async () => {}),
        findExtraData: vi.fn(async () => undefined),
      } satisfies SavedPlacesRepository;
    }

    it('keeps every list that loaded, for the bounds it loaded', async () => {
      const saved = savedPlaces();
      const env = setUp({ saved });
      const live = PoiSet.fromRecords([place('Bank', 'bank')]);
      env.answer.next = async () => live;
      await env.start();
      env.surface.center = { latitude: 51, longitude: 4 };
      await vi.advanceTimersByTimeAsync(300);
      // The bounds are read after the pan, so this matches the save for the new area, not the one
      // for the area the map opened on.
      expect(saved.saveArea).toHaveBeenCalledWith(env.surface.visibleBounds, live);
      expect(saved.findArea).not.toHaveBeenCalled();
    });

    it('stand in, filtered as a live list, when a load fails without a connection; the area reloads when it is back', async () => {
      const saved = savedPlaces({ value: savedList, savedAt: 1, age });
      // With "bank" as the only active category, the saved hall has to be filtered out just as it
      // would be from a live list.
      const env = setUp({ online: false, saved, active: ['bank'] });
      env.answer.next = () => Promise.reject(new Error('offline'));
      await env.start();
      // Compares only the last lookup, which leaves open how often the area is looked up while the
      // map opens.
      expect(saved.findArea).toHaveBeenLastCalledWith(env.surface.visibleBounds);
      expect(env.vm.poiMarkers.names).toEqual(['Saved bank']);
      // Saved places do not hide the failure: the network error stays next to them, and their age
      // tells the user how old they are.
      expect(env.vm.errorKey).toBe('error_no_network');
      expect(env.vm.savedPlacesAge).toBe(age);

      env.answer.next = async () => PoiSet.fromRecords([place('Live bank', 'bank')]);
      env.connectivity.set(true);
      // No time passes, so neither a poll nor a settling can have caused the reload; it comes from
      // the connection change itself.
      await vi.advanceTimersByTimeAsync(0);
      expect([env.vm.poiMarkers.names, env.vm.errorKey, env.vm.savedPlacesAge]).toEqual([
        ['Live bank'],
        undefined,
        undefined,
      ]);
    });

    it.each([
      ['nothing was saved for the area', false, 'error_no_network'],
      ['the load failed with a connection', true, 'error_general'],
    ])('leave the map empty when %s', async (_, online, key) => {
      // The online row does have a saved list, which shows that a failure with a connection must
      // not fall back on it. The offline row finds nothing.
      const saved = savedPlaces(online ? { value: savedList, savedAt: 1, age } : undefined);
      const env = setUp({ online, saved });
      // Puts one marker on the map first, so that 0 markers afterwards proves they were removed.
      env.answer.next = async () => PoiSet.fromRecords([place('Bank', 'bank')]);
      await env.start();
      env.answer.next = () => Promise.reject(new Error('failed'));
      env.surface.center = { latitude: 51, longitude: 4 };
      await vi.advanceTimersByTimeAsync(300);
      expect([env.vm.poiMarkers.count, env.vm.errorKey, env.vm.savedPlacesAge]).toEqual([0, key, undefined]);
      if (online) expect(saved.findArea).not.toHaveBeenCalled();
    });
  });

  describe('when the connection comes back', () => {
    it('reloads the visible area at once after a load failed for want of a network', async () => {
      const env = setUp({ online: false });
      env.answer.next = () => Promise.reject(new Error('offline'));
      await env.start();
      await vi.advanceTimersByTimeAsync(300);
      expect(env.vm.errorKey).toBe('error_no_network');
      const loads = vi.mocked(env.poiRepository.getPOIs).mock.calls.length;
      env.answer.next = async () => PoiSet.fromRecords([place('Bank', 'bank')]);
      env.connectivity.set(true);
      await vi.advanceTimersByTimeAsync(0);
      // Exactly one more load, although the map has not moved; the error and the empty map are
      // then replaced by the live result.
      expect(vi.mocked(env.poiRepository.getPOIs).mock.calls.length).toBe(loads + 1);
      expect(env.vm.poiMarkers.names).toEqual(['Bank']);
      expect(env.vm.errorKey).toBeUndefined();
    });

    it.each([
      ['the last load succeeded', 'succeeded'],
      ['the last load failed with a connection', 'failed online'],
      ['no category is active any more', 'no categories'],
      ['the map is closed', 'disposed'],
    ] as const)('loads nothing when %s', async (_, state) => {
      // Works out as online for "succeeded" and "failed online", and offline for the other two,
      // whose opening load has to fail for want of a network.
      const env = setUp({ online: state !== 'failed online' && state !== 'succeeded' ? false : true });
      if (state !== 'succeeded') env.answer.next = () => Promise.reject(new Error('HTTP 500'));
      await env.start();
      await vi.advanceTimersByTimeAsync(300);
      if (state === 'no categories') {
        await env.categories.saveActiveCategories([]);
        await vi.advanceTimersByTimeAsync(0);
        // The network error is still set, so it is the lack of active categories that holds back
        // the reload, not a cleared error.
        expect(env.vm.errorKey).toBe('error_no_network');
      }
      if (state === 'disposed') env.vm.dispose();
      const loads = vi.mocked(env.poiRepository.getPOIs).mock.calls.length;
      // Goes offline first, so that the cases that started online also see a connection that was
      // lost and then came back.
      env.connectivity.set(false);
      env.connectivity.set(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.mocked(env.poiRepository.getPOIs).mock.calls.length).toBe(loads);
    });
  });

  // The length is judged after trimming: "  ab  " has six characters but only two that count, so
  // it is refused, while " abc " is searched as "abc".
  it.each([
    ['ab', false],
    ['  ab  ', false],
    [' abc ', true],
  ])('search text %j opens the search: %s', async (text, opens) => {
    const { vm, navigator, start } = setUp();
    await start();
    await vm.onSearchBarTextSubmit(text);
    expect(navigator.goToSearch).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(navigator.showErrorSnackbar).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (opens) expect(navigator.goToSearch.mock.calls[0][0]).toMatchObject({ searchTerm: 'abc' });
  });

  it('centres on the first fix, stops following after a drag and follows again from my location at zoom 18', async () => {
    const { vm, start, positions, surface } = setUp({ location: true });
    await start();
    positions.add({ latitude: 50.9, longitude: 4.4 });
    // Lets the one-frame glide of `instantTicker` run, so the surface already stands at its
    // target.
    await vi.advanceTimersByTimeAsync(50);
    expect(surface.center).toEqual({ latitude: 50.9, longitude: 4.4 });
    vm.onMapEvent({ source: 'drag', zoom: 16 });
    // Arrives after the drag and must not move the map, but it is remembered: the button below
    // goes to 51, 4.5, not to the fake's fixed `lastLocation`.
    positions.add({ latitude: 51, longitude: 4.5 });
    await vi.advanceTimersByTimeAsync(50);
    expect(surface.center).toEqual({ latitude: 50.9, longitude: 4.4 });
    await vm.onMyLocationClicked();
    await vi.advanceTimersByTimeAsync(50);
    expect(surface.center).toEqual({ latitude: 51, longitude: 4.5 });
    expect(surface.zoom).toBe(18);
  });

  it('centres on a fix that came while the map was still being laid out, once the map is ready', async () => {
    const { vm, positions, surface } = setUp({ location: true });
    // `start` is of no use here, because the fix has to arrive between `init` and the attaching of
    // the surface.
    await vm.init(instantTicker);
    await vm.startOrStopLocationTracking();
    positions.add({ latitude: 50.9, longitude: 4.4 });
    vm.mapController.attach(surface);
    vm.onMapReady();
    await vi.advanceTimersByTimeAsync(50);
    expect(surface.center).toEqual({ latitude: 50.9, longitude: 4.4 });
    expect(surface.zoom).toBe(18);
  });

  // Each frame a quarter of the glide: 125 ms apart.
  it.each([
    ['keeps gliding to the same fix when it is reported again', { latitude: 50.9, longitude: 4.4 }, 4],
    ['glides afresh to a fix somewhere else', { latitude: 50.95, longitude: 4.45 }, 6],
  ])('%s mid-glide', async (_case, second, framesToEnd) => {
    // Holds the requested frames until the test runs them, so a second fix can be placed at an
    // exact point within a glide.
    const frames: ((time: number) => void)[] = [];
    let now = 0;
    const ticker: TickerProvider = {
      now: () => now,
      requestFrame: (callback) => {
        frames.push(callback);
        return () => frames.splice(frames.indexOf(callback), 1);
      },
    };
    // Moves the clock first, then empties the queue before calling, so a frame requested during
    // this one waits for the next call.
    const frame = () => {
      now += 125;
      frames.splice(0).forEach((callback) => callback(now));
    };
    const { vm, positions, surface } = setUp({ location: true });
    await vm.init(ticker);
    vm.mapController.attach(surface);
    vm.onMapReady();
    positions.add({ latitude: 50.9, longitude: 4.4 });
    frame();
    frame();
    // Comes after two frames, at 250 of 500 ms. The same fix again leaves two frames to go, 4 in
    // all; a different one starts a full glide of four more, 6 in all.
    positions.add(second);
    for (let i = 2; i < framesToEnd; i++) frame();

    // An empty queue means that the glide has ended on time and asks for no further frames.
    expect(frames).toEqual([]);
    expect(surface.moves.at(-1)).toEqual({ center: second, zoom: 18 });
    // One move per frame: more would mean that two glides ran side by side.
    expect(surface.moves).toHaveLength(framesToEnd);
    vm.dispose();
  });

  it('with a roll route draws only that route, only while roll routes are active, and never follows', async () => {
    const route = {
      coordinates: [
        { latitude: 50, longitude: 4 },
        { latitude: 51, longitude: 5 },
      ],
    } as unknown as RollRoute;
    const env = setUp({ location: true });
    await env.vm.init(instantTicker, { rollRoute: route });
    // The map opens on the route's middle, halfway between longitudes 4 and 5, with a tolerance of
    // 0.05.
    expect(env.vm.initialCenter.longitude).toBeCloseTo(4.5, 1);
    env.vm.mapController.attach(env.surface);
    env.vm.onMapReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.vm.rollRoutePolylines).toEqual([route.coordinates]);
    expect(env.poiRepository.getRollRoutes).not.toHaveBeenCalled();
    // Location is on and the fix lies far from the route, so a map that followed the user would
    // have recorded a move.
    env.positions.add({ latitude: 10, longitude: 10 });
    await vi.advanceTimersByTimeAsync(50);
    expect(env.surface.moves).toEqual([]);

    // The same route with only "bank" active: a route passed in explicitly is still subject to the
    // category filter.
    const hidden = setUp({ active: ['bank'] });
    await hidden.vm.init(instantTicker, { rollRoute: route });
    hidden.vm.mapController.attach(hidden.surface);
    hidden.vm.onMapReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden.vm.rollRoutePolylines).toEqual([]);
  });

  it.each([
    [POICategoryType.filterable, true],
    [POICategoryType.filterable.filter((c) => c !== 'unmeasured'), true],
    [POICategoryType.filterable.filter((c) => c !== 'bank'), false],
  ])('showsAllCategories for %#', async (active, all) => {
    // Leaving out "unmeasured" still counts as showing all categories, whereas leaving out "bank"
    // does not.
    const { vm, start } = setUp({ active: [...active] });
    await start();
    expect(vm.showsAllCategories).toBe(all);
  });

  it('opens a tapped place in the detail sheet, and shows the error where its record cannot be read', async () => {
    const text = '[{"location":{"latitude":50.87,"longitude":4.35},"name":"Bank","category":"BANK"}]';
    const columns = readPoiListColumns(JSON.parse(text), text);
    const env = setUp();
    env.answer.next = async () => PoiSet.fromText(columns, text);
    await env.start();
    await env.vm.onPoiTapped(0);
    expect(env.navigator.showBottomSheet).toHaveBeenCalledWith({
      id: POI_DETAIL_VIEW_ID,
      props: { poi: expect.objectContaining({ name: 'Bank' }) },
    });

    const broken = setUp();
    // The columns still describe a place, so there is a marker to tap, but the text behind it is
    // blanks of the same length. Reading the record therefore fails with a `SyntaxError`, which
    // must reach `showError` and not the caller.
    broken.answer.next = async () => PoiSet.fromText(columns, ' '.repeat(text.length));
    await broken.start();
    await expect(broken.vm.onPoiTapped(0)).resolves.toBeUndefined();
    expect(broken.navigator.showBottomSheet).not.toHaveBeenCalled();
    expect(broken.navigator.showError).toHaveBeenCalledWith(expect.any(SyntaxError));
  });

  it('opens a place chosen from the list of places in view as a marker tap does', async () => {
    const env = setUp();
    await env.start();
    // Lies away from the surface's starting centre, so the move towards it can be told from
    // standing still.
    const chosen = place('Bank', 'bank', { location: { latitude: 50.87, longitude: 4.36 } });
    await env.vm.onPlaceInViewTapped(chosen);
    expect(env.navigator.showBottomSheet).toHaveBeenCalledWith({
      id: POI_DETAIL_VIEW_ID,
      props: { poi: chosen },
    });
    // The glide's frame is a timer, so the centre can be checked only after the clock has moved;
    // the sheet is already open before that.
    await vi.advanceTimersByTimeAsync(600);
    expect(env.surface.center).toEqual({ latitude: 50.87, longitude: 4.36 });
    expect(env.vm.isFollowingUser).toBe(false);
  });

  it('asks a signed-out user to sign in before adding a place', async () => {
    const { vm, navigator, start } = setUp();
    await start();
    // `setUp` leaves the login fake as constructed, which counts as signed out here. The tap must
    // not enter the adding mode, only explain why.
    vm.onAddLocationClicked();
    expect(vm.isAddingLocation).toBe(false);
    expect(navigator.showErrorSnackbar).toHaveBeenCalledWith('map_screen_add_poi_login_required', {
      titleKey: 'error_general',
    });
  });

  it('stays silent when its screen closed while a load was running', async () => {
    const env = setUp();
    await env.start();
    let release!: (set: PoiSet) => void;
    env.answer.next = () => new Promise((resolve) => (release = resolve));
    env.surface.center = { latitude: 51, longitude: 4 };
    // The load has to be under way before the screen closes: this wait starts it and thereby
    // assigns `release`.
    await vi.advanceTimersByTimeAsync(300);
    const listener = vi.fn();
    env.vm.addListener(listener);
    env.vm.dispose();
    // The answer arrives after `dispose`, and the listener, added just before closing, must hear
    // neither of it nor of any timer in the next 300 ms.
    release(PoiSet.fromRecords([place('Late', 'bank')]));
    await vi.advanceTimersByTimeAsync(300);
    expect(listener).not.toHaveBeenCalled();
  });
});
