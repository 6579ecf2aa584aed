// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../model/exceptions/ArgumentError';
import type { ApiPOI } from '../../model/webservice/poi/ApiPOI';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { PoiSet } from '../../model/webservice/poi/PoiSet';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import type { PreferenceValue } from '../../platform/preferences/Preferences';
import { FakeSecureStore } from '../../platform/secure/FakeSecureStore';
import type { MapBounds } from '../../util/map/MapBounds';
import type { POIQuery, POIService } from '../../webservice/poi/POIService';
import { AuthStorageImpl } from '../storage/AuthStorageImpl';
import { LocalStorageImpl } from '../storage/LocalStorageImpl';
import { SecureStorageImpl } from '../storage/SecureStorageImpl';
import { SharedPreferenceStorageImpl } from '../storage/SharedPreferenceStorageImpl';
import { POIRepositoryImpl } from './POIRepositoryImpl';

/**
 * One captured `getPOIs` call: what was asked, and the two functions that settle the promise the
 * repository is waiting on.
 */
interface Pending {
  readonly query: POIQuery;
  resolve(places: PoiSet): void;
  reject(error: Error): void;
}

/** A backend whose place answers the test releases one by one, in any order. */
class ScriptedService implements POIService {
  /**
   * `log` keeps the order of loads, contributions and pauses; `sent` keeps what the calls other
   * than `getPOIs` were given.
   */
  readonly log: string[] = [];
  readonly loads: Pending[] = [];
  readonly sent: unknown[] = [];

  getPOIs(query: POIQuery): Promise<PoiSet> {
    this.log.push('getPOIs');
    // A promise's executor runs at once, so `loads[n]` can be used as soon as the repository has
    // made the call, without awaiting anything.
    return new Promise((resolve, reject) => this.loads.push({ query, resolve, reject }));
  }
  async getPOIExtraData(id: string) {
    this.sent.push(['getPOIExtraData', id]);
    return { images: [] };
  }
  async createPOI(poi: ApiPOI) {
    this.log.push('createPOI');
    this.sent.push(poi);
    return 'new-id';
  }
  async updatePOI(poi: ApiPOI, id: string) {
    this.log.push('updatePOI');
    this.sent.push([poi, id]);
  }
  async uploadImage(form: FormData, id: string) {
    this.sent.push(['uploadImage', form, id]);
  }
  async deleteImages(imageIds: readonly string[], id: string) {
    this.sent.push(['deleteImages', imageIds, id]);
  }
  async getRollRoutes() {
    this.sent.push(['getRollRoutes']);
    return [];
  }
}

/**
 * Puts the repository on real storage classes over fakes. `preferences` are the raw stored
 * entries, so a test can hand in a damaged profile.
 */
function setUp(preferences: Record<string, PreferenceValue> = {}) {
  const service = new ScriptedService();
  const storage = new LocalStorageImpl(
    new AuthStorageImpl(new SecureStorageImpl(new FakeSecureStore())),
    new SharedPreferenceStorageImpl(new FakePreferences(preferences)),
  );
  // Replaces the real pause: it resolves without waiting and leaves its length in the service's
  // log, which shows where it falls between the requests.
  const repository = new POIRepositoryImpl(service, storage, async (ms) => {
    service.log.push(`wait ${ms}`);
  });
  // Subscribed before the first load, when the stream has no value to replay, so this holds the
  // published lists from the first one on.
  const published: PoiSet[] = [];
  repository.pois.subscribe((places) => published.push(places));
  return { service, repository, published };
}

/**
 * A square of one degree. Different longitudes give different queries, which keeps loads from
 * being joined: `area(4)` spans 4 to 5.
 */
const area = (longitude: number): MapBounds => ({
  southWest: { latitude: 50, longitude },
  northEast: { latitude: 51, longitude: longitude + 1 },
});
/**
 * A set with a single place, whose name tells the lists apart in the checks.
 */
const places = (name: string) =>
  PoiSet.fromRecords([{ location: { latitude: 50.5, longitude: 4.5 }, name, category: { type: 'shop' } }]);
/**
 * Resolves in a later timer task, after the promise steps already queued have run. A contribution
 * needs several of those before its reload reaches the service.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('loading the places of an area', () => {
  it('asks for the area with the stored vehicle, publishes the list and resolves with it', async () => {
    const { service, repository, published } = setUp({
      PROFILE: '{"wheelchair":{"width":90,"stepHeight":4,"enabled":true}}',
    });
    const loading = repository.getPOIs(area(4), 'Gare');
    // The area is set before the answer arrives, so a refresh or a contribution during the load
    // already uses it.
    expect(repository.bounds).toStrictEqual(area(4));
    // The stored width 90 and step height 4 are sent as 0.9 and 0.04, a hundredth of each.
    expect(service.loads[0].query).toStrictEqual({
      minLongitude: 4,
      minLatitude: 50,
      maxLongitude: 5,
      maxLatitude: 51,
      isWheelChairUser: true,
      wheelChairWidth: 0.9,
      wheelChairStepHeight: 0.04,
      searchParam: 'Gare',
    });
    const list = places('a');
    service.loads[0].resolve(list);
    await expect(loading).resolves.toBe(list);
    expect(published).toStrictEqual([list]);
  });

  it('does nothing on a refresh before the first area', async () => {
    const { service, repository, published } = setUp();
    await expect(repository.refresh()).resolves.toBeUndefined();
    expect(service.log).toStrictEqual([]);
    expect(published).toStrictEqual([]);
  });

  it('publishes nothing when a load fails and keeps the list before', async () => {
    const { service, repository, published } = setUp();
    const first = places('first');
    const ok = repository.getPOIs(area(4));
    service.loads[0].resolve(first);
    await ok;
    const failing = repository.refresh();
    // The refresh is the second request, as the first load was answered and could no longer be
    // joined.
    service.loads[1].reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(published).toStrictEqual([first]);
    expect(repository.pois.value).toBe(first);
  });

  // Each case breaks the stored profile in a different way: the wrong JSON shape, a wrong field
  // inside it, and a preference that is not text.
  it.each<[string, PreferenceValue]>([
    ['no JSON object', '[1]'],
    ['a field of the wrong type', '{"wheelchair":{"width":"wide","enabled":true}}'],
    ['a boolean', true],
  ])('loads with the default vehicle while the stored profile is %s', async (_, damaged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { service, repository, published } = setUp({ PROFILE: damaged });

    const loading = repository.getPOIs(area(4));
    // The strict comparison also refuses keys set to `undefined`, so the wheelchair measures and
    // the search text must be absent altogether.
    expect(service.loads[0].query).toStrictEqual({
      minLongitude: 4,
      minLatitude: 50,
      maxLongitude: 5,
      maxLatitude: 51,
      isWheelChairUser: false,
    });
    const list = places('a');
    service.loads[0].resolve(list);
    await expect(loading).resolves.toBe(list);
    expect(published).toStrictEqual([list]);
    expect(warn).toHaveBeenCalled();
  });

  it('replays only the newest list to a new listener, then later lists', async () => {
    const { service, repository } = setUp();
    const lists = [places('1'), places('2'), places('3')];
    // Each load is answered before the next starts, so request `i` belongs to list `i` and both
    // lists get published.
    for (const [i, list] of lists.slice(0, 2).entries()) {
      const loading = repository.getPOIs(area(i));
      service.loads[i].resolve(list);
      await loading;
    }
    const seen: PoiSet[] = [];
    repository.pois.subscribe((list) => seen.push(list));
    const later = repository.refresh();
    service.loads[2].resolve(lists[2]);
    await later;
    // `lists[0]` is missing because the stream replays one value, not its history.
    expect(seen).toStrictEqual([lists[1], lists[2]]);
  });
});

describe('overlapping loads', () => {
  // Loads are numbered from 1 in starting order, while `answerOrder` holds indexes from 0. For
  // `[2, 0, 1]` load 3 is published first; loads 1 and 2 then fail the test `number >
  // loadPublished` against 3 and are dropped.
  it.each<[string, number[], string[]]>([
    ['answered in order', [0, 1], ['older', 'newer']],
    ['answered newest first', [1, 0], ['newer']],
    ['of three, the middle one last', [2, 0, 1], ['newest']],
  ])('%s: a list never replaces that of a load started later', async (_, answerOrder, expected) => {
    const { service, repository, published } = setUp();
    const lists = [places('older'), places('newer'), places('newest')].slice(0, answerOrder.length);
    // All are started before the first answer, each for its own area so that none joins another.
    const loads = lists.map((_, i) => repository.getPOIs(area(i)));
    for (const i of answerOrder) {
      service.loads[i].resolve(lists[i]);
      // Waiting here lets the repository handle one answer before the next is released.
      await loads[i];
    }
    expect(published.map((list) => list.name(0))).toStrictEqual(expected);
    expect(repository.pois.value).toBe(lists.at(-1));
    // A list that came too late to be shown still reaches the caller who asked for it.
    expect(await Promise.all(loads)).toStrictEqual(lists);
  });

  // The published number moves on success alone. The failed load 2 leaves it at 0, so load 1
  // passes with 1 > 0.
  it('still publishes an older list while the newer load has failed', async () => {
    const { service, repository, published } = setUp();
    const older = repository.getPOIs(area(0));
    const newer = repository.getPOIs(area(1));
    service.loads[1].reject(new Error('too large'));
    await expect(newer).rejects.toThrow('too large');
    const list = places('older');
    service.loads[0].resolve(list);
    await older;
    expect(published).toStrictEqual([list]);
  });
});

describe('loads of the same query', () => {
  // A script for one case: start a load, or release an answer between two loads.
  type Step = { load: number; search?: string } | { answer: number };
  // Each `load` asks for area(load); `answer` releases the backend's answer to request n.
  it.each<[string, Step[], number, string]>([
    ['the same area while its load is on its way', [{ load: 0 }, { load: 0 }, { load: 0 }], 1, 'r0'],
    ['the same area once its answer has come', [{ load: 0 }, { answer: 0 }, { load: 0 }], 2, 'r1'],
    ['the same area with a search text', [{ load: 0 }, { load: 0, search: 'bank' }], 2, 'r1'],
    ['an area left and come back to', [{ load: 0 }, { load: 1 }, { load: 0 }], 3, 'r2'],
    ['a different area', [{ load: 0 }, { load: 1 }], 2, 'r1'],
  ])('%s', async (_, steps, requests, shown) => {
    const { service, repository } = setUp();
    const loads: Promise<PoiSet>[] = [];
    for (const step of steps) {
      if ('load' in step) loads.push(repository.getPOIs(area(step.load), step.search));
      else service.loads[step.answer].resolve(places(`r${step.answer}`));
      // Lets the repository forget an answered load before the next step; until then, a load of
      // the same query would join it.
      await settle();
    }
    // Counts the requests sent, not the calls made: three calls for the same area while the first
    // is pending give one. Coming back to an area gives a third request, since the pending load is
    // by then that of the other area.
    expect(service.loads).toHaveLength(requests);
    // Answered last to first, so that only the newest-started rule decides what stays shown.
    for (const [i, pending] of [...service.loads.entries()].reverse()) pending.resolve(places(`r${i}`));
    await Promise.all(loads);
    expect(repository.pois.value?.name(0)).toBe(shown);
  });

  it('gives every joined caller the one answer, or the one failure, and sends anew after a failure', async () => {
    const { service, repository, published } = setUp();
    // The second call finds the first one pending with the same query and is given its promise,
    // hence one list for both and a single publication.
    const first = [repository.getPOIs(area(0)), repository.getPOIs(area(0))];
    const list = places('shared');
    service.loads[0].resolve(list);
    expect(await Promise.all(first)).toStrictEqual([list, list]);
    expect(published).toStrictEqual([list]);

    // The earlier load has been answered, so the first of these calls sends request 1 and the
    // second joins it.
    const failing = [repository.getPOIs(area(0)), repository.getPOIs(area(0))];
    service.loads[1].reject(new Error('down'));
    for (const load of failing) await expect(load).rejects.toThrow('down');
    // Left unanswered, as the request count is all that matters: a failed load must not stay
    // pending, or this call would be handed the old failure.
    void repository.getPOIs(area(0));
    expect(service.loads).toHaveLength(3);
  });

  it('sends the reload after a contribution even while a load of the area is on its way', async () => {
    const { service, repository, published } = setUp();
    // Stays unanswered during the update. Joining it could show the area as it was before the
    // change.
    const first = repository.getPOIs(area(4));
    const updating = repository.updatePOI({
      location: { latitude: 50.5, longitude: 4.5 },
      id: '42',
      category: { type: 'shop' },
    });
    await settle();
    // The second `getPOIs` is the reload, sent although the query equals that of the pending load.
    expect(service.log).toStrictEqual(['getPOIs', 'updatePOI', 'wait 100', 'getPOIs']);
    service.loads[0].resolve(places('before the change'));
    service.loads[1].resolve(places('after the change'));
    await Promise.all([first, updating]);
    // Answered in starting order, both lists are published; had the reload been answered first,
    // the older list would have been dropped.
    expect(published.map((list) => list.name(0))).toStrictEqual(['before the change', 'after the change']);
  });
});

describe('contributions', () => {
  // Covers the conversions on the way out: the door width 57 becomes 0.57, the category becomes
  // the backend's name, and a choice of type `other` becomes its free text.
  const poi: AppPOI = {
    location: { latitude: 50.5, longitude: 4.5 },
    id: '42',
    doorWidth: 57,
    category: { type: 'publicTransportStop' },
    surface: { type: 'other', otherValue: 'Gravel' },
  };
  const sent: ApiPOI = {
    location: poi.location,
    id: '42',
    doorWidth: 0.57,
    category: 'PUBLIC_TRANSPORT',
    surface: 'Gravel',
  };

  it('creates a place, pauses, reloads the area and then gives the new id', async () => {
    const { service, repository, published } = setUp();
    const first = repository.getPOIs(area(4));
    service.loads[0].resolve(places('before'));
    await first;

    // Not awaited yet: it resolves only after the reload, whose answer is released further down,
    // so awaiting here would hang.
    const creating = repository.createPOI(poi);
    await settle();
    expect(service.log).toStrictEqual(['getPOIs', 'createPOI', 'wait 100', 'getPOIs']);
    expect(service.sent).toStrictEqual([sent]);
    expect(service.loads[1].query.searchParam).toBeUndefined();
    service.loads[1].resolve(places('after'));
    // The id was known before the pause but is held back until the reload is done, so the caller
    // finds the new list already published.
    await expect(creating).resolves.toBe('new-id');
    expect(published.map((list) => list.name(0))).toStrictEqual(['before', 'after']);
  });

  it('updates a place by its id, pauses and reloads', async () => {
    const { service, repository } = setUp();
    const first = repository.getPOIs(area(4));
    service.loads[0].resolve(places('before'));
    await first;
    const updating = repository.updatePOI(poi);
    await settle();
    service.loads[1].resolve(places('after'));
    await updating;
    expect(service.log).toStrictEqual(['getPOIs', 'updatePOI', 'wait 100', 'getPOIs']);
    // The id goes along twice, inside the place and as the argument that addresses it.
    expect(service.sent).toStrictEqual([[sent, '42']]);
  });

  it('fails a creation whose reload fails, although the place was created', async () => {
    const { service, repository } = setUp();
    // Only sets the current area, without which a contribution does not reload. Its answer is
    // never released, and the reload is still request 1 because it does not join.
    void repository.getPOIs(area(4)).catch(() => undefined);
    const creating = repository.createPOI(poi);
    await settle();
    service.loads[1].reject(new Error('offline'));
    // A rejection therefore does not prove that nothing was created; a caller who simply tries
    // again may create the place twice.
    await expect(creating).rejects.toThrow('offline');
    expect(service.log).toContain('createPOI');
  });

  // The first two are stopped by the id check, which treats an empty text like a missing id. The
  // third has an id and fails while being converted, which happens before the service is called.
  it.each<[string, () => AppPOI]>([
    ['a place without id', () => ({ ...poi, id: undefined })],
    ['a place with an empty id', () => ({ ...poi, id: '' })],
    ['a choice of type other without free text', () => ({ ...poi, surface: { type: 'other' } })],
  ])('refuses to update %s before any request', async (_, place) => {
    const { service, repository } = setUp();
    await expect(repository.updatePOI(place())).rejects.toThrow(ArgumentError);
    expect(service.log).toStrictEqual([]);
  });

  // Creating asks for no id, so here the conversion is what refuses: the category is `other`
  // without its text.
  it('refuses to create a place that cannot be sent before any request', async () => {
    const { service, repository } = setUp();
    await expect(repository.createPOI({ ...poi, category: { type: 'other' } })).rejects.toThrow(
      ArgumentError,
    );
    expect(service.log).toStrictEqual([]);
  });

  // No area is set and none is needed: these calls neither load nor reload places.
  it('hands photos, extra data and roll routes to the backend unchanged', async () => {
    const { service, repository } = setUp();
    const form = new FormData();
    await repository.getPOIExtraData('42');
    await repository.uploadImage(form, '42');
    await repository.deleteImages(['a', 'b'], '42');
    await repository.getRollRoutes();
    expect(service.sent).toStrictEqual([
      ['getPOIExtraData', '42'],
      ['uploadImage', form, '42'],
      ['deleteImages', ['a', 'b'], '42'],
      ['getRollRoutes'],
    ]);
  });
});
