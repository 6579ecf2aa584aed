/*
 * Checks the list of places in a map's view at two levels: the view model that follows a map, and
 * the ranking function beneath it. A fake map publishes places and loading state through real
 * change notices, while a fake surface, attached to a real MapController, supplies the centre and
 * the bounds. Tests therefore change the list in two ways: `show` takes effect at once through a
 * notice, whereas a moved centre is picked up after time has passed, which is why the timers are
 * faked. The ranking cases skip the map and pass bare position columns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { PoiSet } from '../../model/webservice/poi/PoiSet';
import type { MapBounds } from '../../util/map/MapBounds';
import { MapController } from '../../util/map/MapController';
import type { MapPoint } from '../../util/map/MapPoint';
import { nearestInView } from './nearestInView';
import { PLACES_IN_VIEW_LIMIT, PlacesInViewViewModel, type MapPlaces } from './PlacesInViewViewModel';

/** A view 0.01° high and wide about its centre. */
class FakeSurface {
  center: MapPoint = { latitude: 50, longitude: 4 };
  zoom = 15;
  /**
   * Worked out from the centre on each read, so assigning `center` is enough to move the view.
   */
  get visibleBounds(): MapBounds {
    const { latitude, longitude } = this.center;
    return {
      southWest: { latitude: latitude - 0.005, longitude: longitude - 0.005 },
      northEast: { latitude: latitude + 0.005, longitude: longitude + 0.005 },
    };
  }
  moveTo(center: MapPoint) {
    this.center = center;
  }
}

class FakeMap extends ChangeNotifierEx implements MapPlaces {
  poiMarkers = PoiSet.empty;
  isLoadingPlaces = false;
  readonly mapController = new MapController();
  readonly onPlaceInViewTapped = vi.fn(async (_place: AppPOI) => {});

  /**
   * Sets both fields before the single notice, so the view model never sees new places with an old
   * loading state.
   */
  show(places: PoiSet, loading = false) {
    this.poiMarkers = places;
    this.isLoadingPlaces = loading;
    this.notifyListeners();
  }
}

/**
 * The name doubles as the id, and the shared latitude leaves the longitude alone to decide the
 * distance.
 */
const placesAt = (places: [name: string, longitude: number][]) =>
  PoiSet.fromRecords(
    places.map(([name, longitude]) => ({
      id: name,
      name,
      category: { type: 'bank' },
      location: { latitude: 50, longitude },
    })),
  );

/** Places on the parallel of 50° N from 4° E eastward, 0.001° (about 71.5 m) apart. */
const placesEastward = (...names: string[]) => placesAt(names.map((name, i) => [name, 4 + i * 0.001]));

function setUp() {
  const navigator = { goBack: vi.fn() };
  const map = new FakeMap();
  const surface = new FakeSurface();
  // The view model ignores a map whose controller is not ready, so the surface is attached before
  // any test calls init.
  map.mapController.attach(surface);
  const vm = new PlacesInViewViewModel(navigator);
  // A function rather than a value, because a refresh replaces the `items` array.
  const names = () => vm.items.map((item) => item.place.name);
  return { navigator, map, surface, vm, names };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlacesInViewViewModel', () => {
  it('lists the places in view nearest the centre first, with their distance, leaving out the rest', () => {
    const env = setUp();
    // The view now spans 3.997° to 4.007° E, which keeps A at 4° inside and leaves F at 4.0075°
    // out.
    env.surface.center = { latitude: 50, longitude: 4.002 };
    // The view reaches 0.005° east of the centre: F lies beyond it.
    env.map.show(
      placesAt([
        ['A', 4],
        ['B', 4.001],
        ['C', 4.002],
        ['D', 4.003],
        ['E', 4.004],
        ['F', 4.0075],
      ]),
    );
    env.vm.init(env.map);
    // B and D are equally far from C, as are A and E; in such a tie the place that comes first in
    // the set is listed first.
    expect(env.names()).toEqual(['C', 'B', 'D', 'A', 'E']);
    // One step of 0.001° is about 71.5 m and rounds to 72; two steps are about 143 m.
    expect(env.vm.items.map((item) => Math.round(item.metres))).toEqual([0, 72, 72, 143, 143]);
    expect(env.vm.inViewCount).toBe(5);
    expect(new Set(env.vm.items.map((item) => item.key)).size).toBe(5);
  });

  it('follows the map: a settled move and a new set of places redo the list', async () => {
    const env = setUp();
    env.map.show(placesEastward('A', 'B', 'C', 'D'));
    env.vm.init(env.map);
    const notified = vi.fn();
    // Added after init, so the notice of the first listing is not counted.
    env.vm.addListener(notified);
    expect(env.names()).toEqual(['A', 'B', 'C', 'D']);

    // Raises no notice by itself. The old order still stands after 100 ms and the new one is there
    // by 300 ms. From 4.0032° the gaps are D 0.0002°, C 0.0012°, B 0.0022° and A 0.0032°, which
    // reverses the list.
    env.surface.center = { latitude: 50, longitude: 4.0032 };
    await vi.advanceTimersByTimeAsync(100);
    expect(env.names()).toEqual(['A', 'B', 'C', 'D']);
    await vi.advanceTimersByTimeAsync(200);
    expect(env.names()).toEqual(['D', 'C', 'B', 'A']);

    env.map.show(placesEastward('P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W'));
    // No timer is advanced here: a notice from the map redoes the list synchronously. S at 4.003°
    // is 0.0002° away and T at 4.004° is 0.0008°, so the order alternates around the centre.
    expect(env.names()).toEqual(['S', 'T', 'R', 'U', 'Q', 'V', 'P', 'W']);
    // The map's other notices (a new position, a banner) change nothing of the list.
    const calls = notified.mock.calls.length;
    // Same set, same bounds and same loading state, so the refresh returns before it notifies; the
    // wait afterwards covers the delayed path too.
    env.map.notifyListeners();
    await vi.advanceTimersByTimeAsync(500);
    expect(notified).toHaveBeenCalledTimes(calls);
  });

  it('tells loading from empty, and keeps what the map shows while the next area loads', () => {
    const env = setUp();
    env.map.show(PoiSet.empty, true);
    env.vm.init(env.map);
    expect([env.vm.isLoading, env.vm.items.length]).toEqual([true, 0]);
    env.map.show(PoiSet.empty, false);
    expect([env.vm.isLoading, env.vm.items.length, env.vm.inViewCount]).toEqual([false, 0, 0]);
    env.map.show(placesEastward('A'), false);
    // Passes the identical set again, so the loading flag is the one thing that changed. It must
    // reach `isLoading` without emptying the list.
    env.map.show(env.map.poiMarkers, true);
    expect([env.vm.isLoading, env.names()]).toEqual([true, ['A']]);
  });

  it('lists at most the nearest places of a crowded view and counts them all', () => {
    const env = setUp();
    // The radius shrinks from 0.003° at P0 to 0.0000075° at P399. Dividing the longitude by cos
    // 50° makes the spiral round in metres and stretches it to at most about 0.0047°, still within
    // the 0.005° half-width, so all 400 places are in view.
    const records = Array.from({ length: 400 }, (_, i) => ({
      name: `P${i}`,
      category: { type: 'bank' as const },
      // A spiral about the centre, even in metres, listed outermost first.
      location: {
        latitude: 50 + (0.003 * (400 - i) * Math.sin(i)) / 400,
        longitude: 4 + (0.003 * (400 - i) * Math.cos(i)) / 400 / Math.cos((50 * Math.PI) / 180),
      },
    }));
    env.map.show(PoiSet.fromRecords(records));
    env.vm.init(env.map);
    expect(env.vm.inViewCount).toBe(400);
    expect(env.vm.items).toHaveLength(PLACES_IN_VIEW_LIMIT);
    // The nearest place is the last record, so the expected names count down from P399 to P350.
    // Input in the worst order makes each later place displace the earlier ones.
    expect(env.names()).toEqual(Array.from({ length: PLACES_IN_VIEW_LIMIT }, (_, i) => `P${399 - i}`));
    const metres = env.vm.items.map((item) => item.metres);
    // Compares with a sorted copy, since sorting the array itself would make the check pass
    // regardless.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
  });

  it('opens a place through the map and closes through the navigator', async () => {
    const env = setUp();
    env.map.show(placesEastward('A', 'B'));
    env.vm.init(env.map);
    // The centre is at 4° E, where A lies, so index 1 is B.
    await env.vm.onPlaceTapped(env.vm.items[1]);
    expect(env.map.onPlaceInViewTapped).toHaveBeenCalledWith(expect.objectContaining({ name: 'B' }));
    env.vm.onCloseClicked();
    expect(env.navigator.goBack).toHaveBeenCalledOnce();
  });

  it('stops following once disposed, even after the map went first', async () => {
    const env = setUp();
    env.vm.init(env.map);
    // The map goes first here, and the view model must then not try to remove its listener from
    // it.
    env.map.dispose();
    expect(() => env.vm.dispose()).not.toThrow();

    const other = setUp();
    other.vm.init(other.map);
    other.vm.dispose();
    // Tries both ways of following, a notice and a moved centre, then waits beyond the settling
    // time. The list was empty at init and has to stay so.
    other.map.show(placesEastward('A'));
    other.surface.center = { latitude: 50, longitude: 4.003 };
    await vi.advanceTimersByTimeAsync(500);
    expect(other.vm.items).toEqual([]);
  });
});

describe('nearestInView', () => {
  // Turns [latitude, longitude] pairs into the parallel columns that nearestInView reads, index
  // for index.
  const positions = (...points: [number, number][]) => ({
    count: points.length,
    latitude: Float64Array.from(points, ([latitude]) => latitude),
    longitude: Float64Array.from(points, ([, longitude]) => longitude),
  });

  // Across the antimeridian the west edge 179 exceeds the east edge -179, so a longitude passes on
  // either side; -179.5 is 359.5° from 180 by subtraction, folded to 0.5°, and so ranks behind
  // 179.8 at 0.2°. NaN fails each range comparison and drops out. In the last case all three
  // places score 0.25 and keep their input order.
  it.each<[string, MapBounds, MapPoint, ReturnType<typeof positions>, number[]]>([
    [
      'an area across the antimeridian',
      { southWest: { latitude: -1, longitude: 179 }, northEast: { latitude: 1, longitude: -179 } },
      { latitude: 0, longitude: 180 },
      positions([0, -179.5], [0, 0], [0, 179.8], [0, 178]),
      [2, 0],
    ],
    [
      'places without a position',
      { southWest: { latitude: -1, longitude: -1 }, northEast: { latitude: 1, longitude: 1 } },
      { latitude: 0, longitude: 0 },
      positions([Number.NaN, Number.NaN], [0.5, 0], [0, Number.NaN]),
      [1],
    ],
    [
      'places equally far, in list order',
      { southWest: { latitude: -1, longitude: -1 }, northEast: { latitude: 1, longitude: 1 } },
      { latitude: 0, longitude: 0 },
      positions([0, 0.5], [0, -0.5], [0, 0.5]),
      [0, 1, 2],
    ],
  ])('finds %s', (_case, bounds, centre, places, indices) => {
    // A limit of 10 exceeds the number of places in these cases, so the bounds alone decide what
    // is left out.
    expect(nearestInView(places, bounds, centre, 10).indices).toEqual(indices);
  });
});
