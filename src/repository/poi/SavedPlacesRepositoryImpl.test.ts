// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseConnection } from '../../database/DatabaseConnection';
import { DatabaseError } from '../../database/DatabaseError';
import { FakeDatabaseConnection } from '../../database/FakeDatabaseConnection';
import { openDatabase, serveDatabase, type Sqlite3 } from '../../database/databaseRequests';
import type { Profile } from '../../model/profile/profile';
import type { PoiExtraDataResponse } from '../../model/webservice/poi/PoiExtraDataResponse';
import type { PoiSet } from '../../model/webservice/poi/PoiSet';
import { InlineJsonDecoder } from '../../platform/http/InlineJsonDecoder';
import type { MapBounds } from '../../util/map/MapBounds';
import { readPlaceList } from '../../webservice/poi/POIWebService';
import {
  SAVED_PLACES_LIMITS,
  SavedPlacesRepositoryImpl,
  type SavedPlacesLimits,
} from './SavedPlacesRepositoryImpl';

/**
 * Loading SQLite's WebAssembly is done once for the file; isolation comes from the fresh database
 * that each test opens in `beforeEach`.
 */
let sqlite3: Sqlite3;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
});

/** A fresh in-memory SQLite database behind the same requests the worker serves. */
async function sqliteConnection(): Promise<DatabaseConnection> {
  const serve = serveDatabase(() => openDatabase(sqlite3));
  let id = 0;
  const call = async (operation: Record<string, unknown>) => {
    const answer = await serve({ ...operation, id: ++id });
    // A missing answer and a refused one both become a rejection, which is the form of failure
    // that the repository's `catch` blocks handle.
    if (!answer?.ok) throw new DatabaseError(answer?.error ?? 'no answer');
    return answer.result as never;
  };
  // Opening is awaited before the connection is handed out, so the schema statement that a
  // repository runs first comes after it.
  await call({ op: 'open' });
  return {
    storage: 'memory',
    listTables: () => call({ op: 'listTables' }),
    rows: (table, limit, offset) => call({ op: 'rows', table, limit, offset }),
    exec: (sql, bind) => call({ op: 'exec', sql, bind }),
  };
}

const decoder = new InlineJsonDecoder();
const wheelchair: Profile = { wheelchair: { enabled: true, width: 70, stepHeight: 5 } };

/**
 * Takes the edges in the order west, south, east, north, so longitude comes before latitude,
 * unlike in the points it builds.
 */
function area(west: number, south: number, east: number, north: number): MapBounds {
  return { southWest: { latitude: south, longitude: west }, northEast: { latitude: north, longitude: east } };
}

/** A list read exactly as a live answer is, holding one place named `name` (padded to `size` bytes). */
function answer(name: string, size = 0): Promise<PoiSet> {
  const place = { location: { latitude: 50.86, longitude: 4.35 }, name, category: 'CAFE' };
  const text = JSON.stringify([place]);
  // JSON allows trailing spaces, so the padding changes the byte count but not the places read. A
  // `size` below the text's own length leaves the text as it is.
  return readPlaceList(decoder, new TextEncoder().encode(text.padEnd(size, ' ')));
}

let connection: DatabaseConnection;
let profile: Profile;
let clock: number;

/**
 * The default for `on` is evaluated at each call, so it picks up the connection that `beforeEach`
 * opened for the running test.
 */
function store(limits: SavedPlacesLimits = SAVED_PLACES_LIMITS, on = connection) {
  return new SavedPlacesRepositoryImpl(
    on,
    decoder,
    {
      // A getter rather than a copied value: a test can assign `profile` after building the
      // repository and the next save or lookup uses it.
      get profile() {
        return profile;
      },
    },
    {
      limits,
      // Every reading is one higher than the last and the first gives 1001, so no two saves share
      // a time and expected ages can be written as exact numbers.
      now: () => ++clock,
      // Resolves at once, which spares the tests the two seconds that a save otherwise waits.
      wait: async () => {},
    },
  );
}

async function foundName(repository: SavedPlacesRepositoryImpl, bounds: MapBounds) {
  const found = await repository.findArea(bounds);
  return found && { name: found.value.name(0), savedAt: found.savedAt };
}

beforeEach(async () => {
  connection = await sqliteConnection();
  profile = {};
  clock = 1000;
});

describe('the areas kept', () => {
  // One degree wide and ten degrees apart, so no two overlap: looking up one area can never return
  // the list of another, and a hit proves that this very entry was kept.
  const areas = [0, 1, 2, 3].map((i) => area(i * 10, 0, i * 10 + 1, 1));

  // By count, the fourth newest row is past the limit of 3. By bytes, the running totals from the
  // newest are 500, 1000, 1500 and 2000 against 1100, so two rows stay.
  it.each<[string, Partial<SavedPlacesLimits>, number, string[]]>([
    ['by count: the newest three of four', { areas: 3 }, 0, ['kept 1', 'kept 2', 'kept 3']],
    ['by bytes: the newest two that fit', { areaBytes: 2 * 500 + 100 }, 500, ['kept 2', 'kept 3']],
  ])('%s', async (_, limits, size, expected) => {
    const repository = store({ ...SAVED_PLACES_LIMITS, ...limits });
    // Each save is awaited before the next, so a higher index means a later `savedAt`.
    for (const [i, bounds] of areas.entries())
      await repository.saveArea(bounds, await answer(`kept ${i}`, size));
    const found = await Promise.all(areas.map((bounds) => foundName(repository, bounds)));
    expect(found.flatMap((entry) => (entry ? [entry.name] : []))).toEqual(expected);
  });

  it('never keeps an answer larger than the bytes allowed, and it evicts nothing', async () => {
    const repository = store({ ...SAVED_PLACES_LIMITS, areaBytes: 400 });
    await repository.saveArea(areas[0], await answer('small'));
    // With 500 bytes against 400 this returns before any statement runs; had it been inserted and
    // then pruned, "small" would have gone as well, its running total lying beyond the limit.
    await repository.saveArea(areas[1], await answer('huge', 500));
    expect(await foundName(repository, areas[0])).toMatchObject({ name: 'small' });
    expect(await repository.findArea(areas[1])).toBeUndefined();
  });

  it('keeps one entry per area and query: saving an area again replaces it', async () => {
    const repository = store();
    await repository.saveArea(areas[0], await answer('first'));
    await repository.saveArea(areas[0], await answer('second'));
    // A save reads the clock once, so the first took 1001 and the second 1002.
    expect(await foundName(repository, areas[0])).toEqual({ name: 'second', savedAt: 1002 });
    // The lookup alone would also pass with two rows, as it prefers the newest; the row count
    // shows that the first was really removed.
    expect((await connection.rows('saved_place_areas', 10, 0)).total).toBe(1);
  });
});

describe('finding a kept area', () => {
  // The view is 0.02 degrees wide and 0.01 high. The "quarter" area covers half of each side, 0.5
  // × 0.5 = 0.25, while the one starting at 4.36 only meets the edge and has a share of 0.
  const view = area(4.34, 50.86, 4.36, 50.87);

  it.each<[string, [string, MapBounds][], string | undefined]>([
    [
      'the newest of the areas that cover the view',
      [
        ['old cover', area(4.3, 50.8, 4.4, 50.9)],
        ['new cover', area(4.33, 50.85, 4.37, 50.88)],
        ['newest, half', area(4.35, 50.86, 4.36, 50.87)],
      ],
      'new cover',
    ],
    [
      'without a cover, the one covering most of the view',
      [
        ['quarter', area(4.35, 50.865, 4.37, 50.88)],
        ['half', area(4.3, 50.8, 4.35, 50.9)],
        ['newest, touching only', area(4.36, 50.8, 4.4, 50.9)],
      ],
      'half',
    ],
    [
      'of equal shares, the newest',
      [
        ['west half', area(4.3, 50.8, 4.35, 50.9)],
        ['east half', area(4.35, 50.8, 4.4, 50.9)],
      ],
      'east half',
    ],
    ['none when nothing overlaps', [['far', area(5, 51, 5.1, 51.1)]], undefined],
  ])('%s', async (_, saved, expected) => {
    const repository = store();
    // Saved in the order listed, so the last entry of each case is the newest.
    for (const [name, bounds] of saved) await repository.saveArea(bounds, await answer(name));
    expect((await foundName(repository, view))?.name).toBe(expected);
  });

  it('finds only lists loaded for the same vehicle query', async () => {
    const repository = store();
    await repository.saveArea(view, await answer('on foot'));
    profile = wheelchair;
    expect(await repository.findArea(view)).toBeUndefined();
    await repository.saveArea(view, await answer('in a wheelchair'));
    expect((await foundName(repository, view))?.name).toBe('in a wheelchair');
    // Only the width differs, 0.8 instead of 0.7 metres in the query, and that is enough for
    // another key.
    profile = { wheelchair: { ...wheelchair.wheelchair, width: 80 } };
    expect(await repository.findArea(view)).toBeUndefined();
    // The first list is still there, because saving the same area for another query deletes only
    // rows with that query's key.
    profile = {};
    expect((await foundName(repository, view))?.name).toBe('on foot');
  });

  it('keeps nothing for a list that was not read from an answer', async () => {
    const repository = store();
    // Imported here as a value, since the import at the top of the file brings in the type alone.
    const { PoiSet } = await import('../../model/webservice/poi/PoiSet');
    await repository.saveArea(view, PoiSet.empty);
    expect(await repository.findArea(view)).toBeUndefined();
  });
});

describe('the extra data kept', () => {
  // The "ë" takes two bytes in UTF-8, so the comment also shows that text outside ASCII survives
  // being stored as bytes.
  const photos = (id: string): PoiExtraDataResponse => ({
    images: [{ id, image: 'data:image/png;base64,iVBORw0KGgo=' }],
    inaccuracies: [{ id: `r${id}`, reason: 'PLACE_CLOSED', comment: 'Zoë says so' }],
  });

  it('gives back what was kept for a place, and nothing for another', async () => {
    const repository = store();
    await repository.saveExtraData('p1', photos('1'));
    // Saving reads the clock as 1001 and finding reads it as 1002, hence an age of 1.
    expect(await repository.findExtraData('p1')).toEqual({ value: photos('1'), savedAt: 1001, age: 1 });
    expect(await repository.findExtraData('p2')).toBeUndefined();
  });

  it('keeps the newest places within the count and bytes', async () => {
    const repository = store({ ...SAVED_PLACES_LIMITS, details: 2 });
    // With room for two, saving "c" already drops "a", so the save below inserts "a" anew instead
    // of updating its row.
    for (const id of ['a', 'b', 'c']) await repository.saveExtraData(id, photos(id));
    // Opening "a" again makes it the newest, so "b" goes next.
    await repository.saveExtraData('a', photos('a'));
    const kept = await Promise.all(['a', 'b', 'c'].map((id) => repository.findExtraData(id)));
    expect(kept.map((entry) => entry !== undefined)).toEqual([true, false, true]);
  });
});

it('a failing database keeps and finds nothing, and never rejects', async () => {
  const broken = new FakeDatabaseConnection();
  broken.failure = new DatabaseError('db.sqlite could not be opened');
  const repository = store(SAVED_PLACES_LIMITS, broken);
  // The list itself is read without trouble, so the database is the part that fails here; the four
  // calls cover both kinds of entry, saved and looked up.
  await expect(repository.saveArea(area(0, 0, 1, 1), await answer('x'))).resolves.toBeUndefined();
  await expect(repository.findArea(area(0, 0, 1, 1))).resolves.toBeUndefined();
  await expect(repository.saveExtraData('p', {})).resolves.toBeUndefined();
  await expect(repository.findExtraData('p')).resolves.toBeUndefined();
});
