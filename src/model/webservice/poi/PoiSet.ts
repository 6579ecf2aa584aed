import type { ApiPOI } from './ApiPOI';
import type { AppPOI } from './AppPOI';
import {
  entranceOf,
  readEntrance,
  readRecordFromBytes,
  readRecordFromText,
  unpackText,
  type PoiEntrance,
  type PoiListColumns,
} from './poiColumns';
import { POICategoryType } from './POICategoryType';
import { toAppPOI } from './poiConversion';
import { projectToWorld } from '../../../util/map/webMercator';
import { nextTask } from '../../../util/nextTask';

/** How long `records()` reads before it lets other work run. */
const SLICE_MS = 8;
const UNMEASURED = POICategoryType.index('unmeasured');

interface Columns {
  readonly count: number;
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
  readonly worldX: Float64Array;
  readonly worldY: Float64Array;
  readonly categoryIndex: Uint8Array;
  readonly unmeasured: Uint8Array;
  name(index: number): string | undefined;
  id(index: number): string | undefined;
  entrance(index: number): PoiEntrance;
}

/**
 * An immutable list of places. What the map needs of every place is held in columns; the full
 * `AppPOI` of a place is read when asked for, so that a list of tens of thousands of places costs the
 * UI thread no long task to receive.
 */
export class PoiSet {
  static readonly empty: PoiSet = PoiSet.fromRecords([]);

  private readonly cache: (AppPOI | undefined)[] = [];
  private nameList: readonly (string | undefined)[] | undefined;

  private constructor(
    private readonly columns: Columns,
    private readonly readRecord: (index: number) => AppPOI,
    private readonly answer?: Uint8Array,
  ) {}

  /** For short lists already at hand. */
  static fromRecords(records: readonly AppPOI[]): PoiSet {
    const latitude = Float64Array.from(records, (poi) => poi.location.latitude);
    const longitude = Float64Array.from(records, (poi) => poi.location.longitude);
    const world = projectToWorld(latitude, longitude);
    const columns: Columns = {
      count: records.length,
      latitude,
      longitude,
      worldX: world.x,
      worldY: world.y,
      categoryIndex: Uint8Array.from(records, (poi) => POICategoryType.index(poi.category.type)),
      unmeasured: Uint8Array.from(records, (poi) => (poi.isUnmeasured === true ? 1 : 0)),
      name: (index) => records[index].name,
      id: (index) => records[index].id,
      entrance: (index) => entranceOf(records[index]),
    };
    return new PoiSet(columns, (index) => records[index]);
  }

  static fromApiPOIs(places: readonly ApiPOI[]): PoiSet {
    return PoiSet.fromRecords(places.map(toAppPOI));
  }

  /** For the worker's columns of a place list and the JSON text they were read from. */
  static fromText(list: PoiListColumns, text: string): PoiSet {
    return PoiSet.fromColumns(list, (index) => readRecordFromText(text, list, index));
  }

  /** For columns the worker handed back with the list's bytes. */
  static fromBytes(list: PoiListColumns, bytes: Uint8Array): PoiSet {
    return PoiSet.fromColumns(list, (index) => readRecordFromBytes(bytes, list, index), bytes);
  }

  private static fromColumns(
    list: PoiListColumns,
    readRecord: (index: number) => AppPOI,
    answer?: Uint8Array,
  ): PoiSet {
    const { count, latitude, longitude, worldX, worldY, categoryIndex, unmeasured } = list;
    const columns: Columns = {
      count,
      latitude,
      longitude,
      worldX,
      worldY,
      categoryIndex,
      unmeasured,
      name: (index) => unpackText(list.names, index),
      id: (index) => unpackText(list.ids, index),
      entrance: (index) => readEntrance(list, index),
    };
    return new PoiSet(columns, readRecord, answer);
  }

  /**
   * The UTF-8 JSON answer a set read from bytes was read from, so that it can be kept and read the
   * same way again; absent for other sets. Read only: the set's records are read from these bytes.
   */
  get answerBytes(): Uint8Array | undefined {
    return this.answer;
  }

  get count(): number {
    return this.columns.count;
  }

  get latitude(): Float64Array {
    return this.columns.latitude;
  }

  get longitude(): Float64Array {
    return this.columns.longitude;
  }

  /** The position on the web Mercator world: 0–1 from the north-west corner, NaN without one. */
  get worldX(): Float64Array {
    return this.columns.worldX;
  }

  get worldY(): Float64Array {
    return this.columns.worldY;
  }

  /** Each place's index in `POICategoryType.values`. */
  get categoryIndex(): Uint8Array {
    return this.columns.categoryIndex;
  }

  /** 1 for a place that has not been measured yet. */
  get unmeasured(): Uint8Array {
    return this.columns.unmeasured;
  }

  /** Every place's name, made on first use; `name(i)` reads one without making the list. */
  get names(): readonly (string | undefined)[] {
    return (this.nameList ??= Array.from({ length: this.count }, (_, index) => this.columns.name(index)));
  }

  name(index: number): string | undefined {
    return this.columns.name(this.checked(index));
  }

  /** The backend's id of the place. */
  id(index: number): string | undefined {
    return this.columns.id(this.checked(index));
  }

  category(index: number): POICategoryType {
    return POICategoryType.values[this.columns.categoryIndex[this.checked(index)]];
  }

  /**
   * What the place's marker tells of its entrance: the same fields as its record has, read from
   * columns, so that hundreds of marker names cost no record each.
   */
  entrance(index: number): PoiEntrance {
    return this.columns.entrance(this.checked(index));
  }

  /** The full place at `index`; reading one costs about as much as parsing its JSON. */
  record(index: number): AppPOI {
    const at = this.checked(index);
    return (this.cache[at] ??= this.readRecord(at));
  }

  /** Every place in order, read in slices of a few milliseconds. */
  async records(): Promise<AppPOI[]> {
    const records: AppPOI[] = [];
    let sliceStart = performance.now();
    for (let index = 0; index < this.count; index++) {
      if (performance.now() - sliceStart > SLICE_MS) {
        await nextTask();
        sliceStart = performance.now();
      }
      records.push(this.record(index));
    }
    return records;
  }

  /**
   * The indices, in list order, of the places the map shows for `activeCategories`: measured places
   * of an active category, and unmeasured places of any category while `unmeasured` is active.
   */
  shownIndices(activeCategories: Iterable<POICategoryType>): Uint32Array {
    const active = new Uint8Array(POICategoryType.values.length);
    for (const category of activeCategories) active[POICategoryType.index(category)] = 1;
    const showsUnmeasured = active[UNMEASURED] === 1;
    const { count, categoryIndex, unmeasured } = this.columns;
    const shown = new Uint32Array(count);
    let found = 0;
    for (let i = 0; i < count; i++) {
      if (unmeasured[i] === 1 ? showsUnmeasured : active[categoryIndex[i]] === 1) shown[found++] = i;
    }
    return shown.slice(0, found);
  }

  /** The places the map shows for `activeCategories` (see `shownIndices`). */
  shownFor(activeCategories: Iterable<POICategoryType>): PoiSet {
    const shown = this.shownIndices(activeCategories);
    // Usually every place is shown: the set itself then serves, without copying its columns.
    return shown.length === this.count ? this : this.pick(shown);
  }

  /** The places at `indices`, in that order. */
  select(indices: ArrayLike<number>): PoiSet {
    const picked = new Uint32Array(indices.length);
    for (let j = 0; j < picked.length; j++) picked[j] = this.checked(indices[j]);
    return this.pick(picked);
  }

  /**
   * The places at `picked`, indices known to be in the list: the places of a load are shown in the
   * task that takes them in, so their columns are copied without a check per place.
   */
  private pick(picked: Uint32Array): PoiSet {
    const count = picked.length;
    const from = this.columns;
    const latitude = new Float64Array(count);
    const longitude = new Float64Array(count);
    const worldX = new Float64Array(count);
    const worldY = new Float64Array(count);
    const categoryIndex = new Uint8Array(count);
    const unmeasured = new Uint8Array(count);
    const [fromLatitude, fromLongitude, fromX, fromY] = [
      from.latitude,
      from.longitude,
      from.worldX,
      from.worldY,
    ];
    const [fromCategory, fromUnmeasured] = [from.categoryIndex, from.unmeasured];
    for (let j = 0; j < count; j++) {
      const i = picked[j];
      latitude[j] = fromLatitude[i];
      longitude[j] = fromLongitude[i];
      worldX[j] = fromX[i];
      worldY[j] = fromY[i];
      categoryIndex[j] = fromCategory[i];
      unmeasured[j] = fromUnmeasured[i];
    }
    const columns: Columns = {
      count,
      latitude,
      longitude,
      worldX,
      worldY,
      categoryIndex,
      unmeasured,
      name: (index) => from.name(picked[index]),
      id: (index) => from.id(picked[index]),
      entrance: (index) => from.entrance(picked[index]),
    };
    return new PoiSet(columns, (index) => this.record(picked[index]));
  }

  private checked(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.columns.count) {
      throw new RangeError(`No place at index ${index} of ${this.columns.count}`);
    }
    return index;
  }
}
