/*
 * Stores the bytes of place lists and extra data in two SQLite tables and turns them back into
 * objects when asked. A save checks the size and notes the time at once, then waits, joins a queue
 * of writes, stores its row and prunes the table. A lookup does not join that queue, so it misses
 * a save that is still waiting. Both create the tables first through one shared promise, and both
 * log a database failure instead of passing it on. Lists are filed under a key made from the
 * vehicle part of the place query, so a change of profile hides them without deleting them.
 */
import type { DatabaseConnection } from '../../database/DatabaseConnection';
import type { SqlValue } from '../../database/databaseProtocol';
import {
  readPoiExtraDataResponse,
  writePoiExtraDataResponse,
} from '../../model/webservice/poi/extraDataJson';
import type { PoiExtraDataResponse } from '../../model/webservice/poi/PoiExtraDataResponse';
import type { PoiSet } from '../../model/webservice/poi/PoiSet';
import type { JsonDecoder } from '../../platform/http/JsonDecoder';
import { createLogger } from '../../util/logger';
import type { MapBounds } from '../../util/map/MapBounds';
import { delay } from '../../util/nextTask';
import { readPlaceList } from '../../webservice/poi/POIWebService';
import type { LocalStorage } from '../storage/LocalStorage';
import { buildPOIQuery } from './poiQuery';
import type { Saved, SavedPlacesRepository } from './SavedPlacesRepository';

const log = createLogger('SavedPlacesRepository');

const MIB = 1024 * 1024;

/** How much is kept: the newest entries that fit both the count and the bytes; an entry larger than the bytes is never kept. */
export interface SavedPlacesLimits {
  /**
   * Counts the rows of all vehicle queries together, so lists loaded for one profile can push out
   * those of another.
   */
  readonly areas: number;
  /**
   * Compared with the summed lengths of the stored answers, not with the size of the database
   * file.
   */
  readonly areaBytes: number;
  readonly details: number;
  readonly detailBytes: number;
}

/**
 * Both limits apply at once: of twenty lists of 1 MiB each, only the newest sixteen would stay, as
 * the seventeenth brings the total past 16 MiB.
 */
export const SAVED_PLACES_LIMITS: SavedPlacesLimits = {
  areas: 20,
  areaBytes: 16 * MIB,
  details: 50,
  detailBytes: 8 * MIB,
};

/**
 * Saving waits this long after a load, so that opening the database (a worker and SQLite's
 * WebAssembly) never competes with drawing the places that just arrived.
 */
const SAVE_DELAY_MS = 2000;

/**
 * Each option left out falls back to its default in the constructor; a clock and a wait of their
 * own let tests run without real time.
 */
export interface SavedPlacesOptions {
  readonly limits?: SavedPlacesLimits;
  readonly now?: () => number;
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * `IF NOT EXISTS` makes this harmless to run again, but it also means that a column changed here
 * does not reach a table that already exists. The `UNIQUE` on `place_id` is what the upsert in
 * `saveExtraData` relies on.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS saved_place_areas (
  id INTEGER PRIMARY KEY,
  query TEXT NOT NULL,
  min_longitude REAL NOT NULL,
  min_latitude REAL NOT NULL,
  max_longitude REAL NOT NULL,
  max_latitude REAL NOT NULL,
  saved_at INTEGER NOT NULL,
  byte_count INTEGER NOT NULL,
  answer BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS saved_place_areas_by_query ON saved_place_areas (query, saved_at);
CREATE TABLE IF NOT EXISTS saved_place_details (
  id INTEGER PRIMARY KEY,
  place_id TEXT NOT NULL UNIQUE,
  saved_at INTEGER NOT NULL,
  byte_count INTEGER NOT NULL,
  answer BLOB NOT NULL
);`;

/** Deletes every row past the newest `?` rows or past `?` bytes, newest first. Table names are fixed. */
function pruneSql(table: 'saved_place_areas' | 'saved_place_details'): string {
  // Binds the count first and the bytes second. Ordering by `id` too makes every row distinct, so
  // the sum grows row by row: three answers of 500 bytes give 500, 1000 and 1500, and a limit of
  // 1100 deletes the third. The inner SELECT is needed because a WHERE clause cannot use window
  // results of its own level.
  return `DELETE FROM ${table} WHERE id IN (
  SELECT id FROM (
    SELECT id, row_number() OVER newest AS position, sum(byte_count) OVER newest AS bytes
    FROM ${table} WINDOW newest AS (ORDER BY saved_at DESC, id DESC)
  ) WHERE position > ? OR bytes > ?
)`;
}

const utf8 = new TextEncoder();

/** The query's parameters other than the area, which a kept list must match to stand in for a load. */
function vehicleKey(query: Record<string, unknown>): string {
  const { minLongitude, minLatitude, maxLongitude, maxLatitude, ...rest } = query;
  // Marks the four coordinates as left out on purpose; they are named above only to keep them out
  // of `rest`.
  void [minLongitude, minLatitude, maxLongitude, maxLatitude];
  // Sorted by name, so the key does not depend on the order in which the query was built. A
  // wheelchair 70 cm wide gives `{"isWheelChairUser":true,"wheelChairWidth":0.7}`.
  return JSON.stringify(Object.fromEntries(Object.entries(rest).sort(([a], [b]) => a.localeCompare(b))));
}

/** The share (0–1) of `view` that the area west-south-east-north covers. */
function coveredShare(view: MapBounds, area: readonly number[]): number {
  // The order must match the columns that `findArea` selects after the id.
  const [west, south, east, north] = area;
  const along = (low: number, high: number, from: number, to: number) => {
    const width = to - from;
    // Negative when the two ranges lie apart, which is why it is raised to 0 below. A view from
    // 4.34 to 4.36 and an area from 4.3 to 4.35 overlap by 0.01 of 0.02, a share of one half.
    const overlap = Math.min(high, to) - Math.max(low, from);
    // A view without extent would mean dividing by zero, so it counts as fully covered or not at
    // all, depending on where it starts.
    if (width <= 0) return low <= from && from <= high ? 1 : 0;
    return Math.max(0, overlap) / width;
  };
  return (
    along(west, east, view.southWest.longitude, view.northEast.longitude) *
    along(south, north, view.southWest.latitude, view.northEast.latitude)
  );
}

/** Keeps place lists and details in two tables of the local database, built with bound values only. */
export class SavedPlacesRepositoryImpl implements SavedPlacesRepository {
  /**
   * Undefined until the first request, and again after a failed attempt.
   */
  private schema: Promise<void> | undefined;
  /** Writes run one after the other, so that each prune sees the rows written before it. */
  private writes: Promise<void> = Promise.resolve();
  private readonly limits: SavedPlacesLimits;
  private readonly now: () => number;
  private readonly wait: (ms: number) => Promise<void>;

  /**
   * Runs no SQL, so creating the repository costs nothing until the first save or lookup.
   */
  constructor(
    private readonly connection: DatabaseConnection,
    private readonly decoder: JsonDecoder,
    private readonly profileSource: Pick<LocalStorage, 'profile'>,
    options: SavedPlacesOptions = {},
  ) {
    this.limits = options.limits ?? SAVED_PLACES_LIMITS;
    this.now = options.now ?? Date.now;
    this.wait = options.wait ?? delay;
  }

  async saveArea(bounds: MapBounds, places: PoiSet): Promise<void> {
    const answer = places.answerBytes;
    if (!answer || answer.byteLength > this.limits.areaBytes) return;
    // Built before the wait, so that a profile changed in the meantime does not file this list
    // under the wrong query.
    const key = this.queryKey(bounds);
    if (key === undefined) return;
    const savedAt = this.now();
    await this.write('the places of an area', async () => {
      const area = [
        bounds.southWest.longitude,
        bounds.southWest.latitude,
        bounds.northEast.longitude,
        bounds.northEast.latitude,
      ];
      // This table has no unique constraint, so without the delete a second save would add a row.
      // Coordinates are compared exactly: an area moved even slightly gets an entry of its own.
      await this.connection.exec(
        `DELETE FROM saved_place_areas WHERE query = ? AND min_longitude = ? AND min_latitude = ?
         AND max_longitude = ? AND max_latitude = ?`,
        [key, ...area],
      );
      await this.connection.exec(
        `INSERT INTO saved_place_areas
         (query, min_longitude, min_latitude, max_longitude, max_latitude, saved_at, byte_count, answer)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [key, ...area, savedAt, answer.byteLength, answer],
      );
      // Runs after the insert so that the new row counts too. Being within the byte limit by
      // itself, it survives as long as it is the newest.
      await this.connection.exec(pruneSql('saved_place_areas'), [this.limits.areas, this.limits.areaBytes]);
    });
  }

  async findArea(bounds: MapBounds): Promise<Saved<PoiSet> | undefined> {
    const key = this.queryKey(bounds);
    if (key === undefined) return undefined;
    try {
      await this.ensureSchema();
      // The conditions pair each edge with the view's opposite one, so the bound values go east,
      // west, north, south. The answers are not selected, which avoids loading megabytes for rows
      // that lose.
      const candidates = await this.connection.exec(
        `SELECT id, min_longitude, min_latitude, max_longitude, max_latitude FROM saved_place_areas
         WHERE query = ? AND min_longitude <= ? AND max_longitude >= ? AND min_latitude <= ? AND max_latitude >= ?
         ORDER BY saved_at DESC, id DESC`,
        [
          key,
          bounds.northEast.longitude,
          bounds.southWest.longitude,
          bounds.northEast.latitude,
          bounds.southWest.latitude,
        ],
      );
      // No share exceeds 1, so the first full cover met, the newest, cannot be replaced.
      let best: { id: SqlValue; share: number } | undefined;
      for (const [id, ...area] of candidates.rows) {
        const share = coveredShare(bounds, area.map(Number));
        // Newest first: a later row wins only with a strictly larger share.
        if (share > 0 && (!best || share > best.share)) best = { id, share };
      }
      if (!best) return undefined;
      const found = await this.connection.exec(
        'SELECT saved_at, answer FROM saved_place_areas WHERE id = ?',
        [best.id],
      );
      // The row may have been pruned between the two statements; `answer` is then undefined and
      // the lookup ends as not found.
      const [savedAt, answer] = found.rows[0] ?? [];
      if (!(answer instanceof Uint8Array)) return undefined;
      // The `await` keeps a failure to read the stored bytes inside the `try`.
      return this.saved(await readPlaceList(this.decoder, answer), savedAt);
    } catch (error) {
      log.warn('Could not read the saved places', error);
      return undefined;
    }
  }

  async saveExtraData(id: string, extraData: PoiExtraDataResponse): Promise<void> {
    const answer = utf8.encode(JSON.stringify(writePoiExtraDataResponse(extraData)));
    if (answer.byteLength > this.limits.detailBytes) return;
    const savedAt = this.now();
    await this.write('the extra data of a place', async () => {
      // An update keeps the row but renews `saved_at`, which moves the place to the front for the
      // next prune.
      await this.connection.exec(
        `INSERT INTO saved_place_details (place_id, saved_at, byte_count, answer) VALUES (?, ?, ?, ?)
         ON CONFLICT (place_id) DO UPDATE SET
           saved_at = excluded.saved_at, byte_count = excluded.byte_count, answer = excluded.answer`,
        [id, savedAt, answer.byteLength, answer],
      );
      await this.connection.exec(pruneSql('saved_place_details'), [
        this.limits.details,
        this.limits.detailBytes,
      ]);
    });
  }

  async findExtraData(id: string): Promise<Saved<PoiExtraDataResponse> | undefined> {
    try {
      await this.ensureSchema();
      const found = await this.connection.exec(
        'SELECT saved_at, answer FROM saved_place_details WHERE place_id = ?',
        [id],
      );
      const [savedAt, answer] = found.rows[0] ?? [];
      if (!(answer instanceof Uint8Array)) return undefined;
      // Photos make this megabytes long: it is parsed away from the UI thread, like the live answer.
      const value = readPoiExtraDataResponse(await this.decoder.decode(answer));
      return this.saved(value, savedAt);
    } catch (error) {
      log.warn(`Could not read the saved extra data of ${id}`, error);
      return undefined;
    }
  }

  private saved<T>(value: T, savedAt: SqlValue | undefined): Saved<T> {
    const time = Number(savedAt);
    // Reads the clock anew, so the age is negative if the clock was set back since the save.
    return { value, savedAt: time, age: this.now() - time };
  }

  /**
   * Undefined means that the profile could not be read; both callers then stop before touching the
   * database.
   */
  private queryKey(bounds: MapBounds): string | undefined {
    try {
      return vehicleKey(
        buildPOIQuery(bounds, this.profileSource.profile) as unknown as Record<string, unknown>,
      );
    } catch (error) {
      log.warn('The stored profile cannot be read; nothing is saved or looked up', error);
      return undefined;
    }
  }

  private async write(what: string, run: () => Promise<void>): Promise<void> {
    // Waits outside the queue, so the delays of several saves overlap instead of adding up.
    await this.wait(SAVE_DELAY_MS);
    // Errors are caught inside the callback because a rejected `writes` would make every later
    // `then` skip its work.
    const written = this.writes.then(async () => {
      try {
        await this.ensureSchema();
        await run();
      } catch (error) {
        log.warn(`Could not save ${what}`, error);
      }
    });
    // Set before awaiting, so that the next save queues behind this one.
    this.writes = written;
    await written;
  }

  private ensureSchema(): Promise<void> {
    // Callers that arrive while the tables are being created share the same promise.
    this.schema ??= this.connection.exec(SCHEMA).then(
      () => undefined,
      (error: unknown) => {
        // A later request tries again: the database may have been busy or not yet open.
        this.schema = undefined;
        // Thrown on so that the requests already waiting fail too, rather than going on without
        // tables.
        throw error;
      },
    );
    return this.schema;
  }
}
