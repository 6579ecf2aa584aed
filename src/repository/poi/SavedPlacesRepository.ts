import { ServiceKey } from '../../di/ServiceKey';
import type { PoiExtraDataResponse } from '../../model/webservice/poi/PoiExtraDataResponse';
import type { PoiSet } from '../../model/webservice/poi/PoiSet';
import type { MapBounds } from '../../util/map/MapBounds';

/** Something kept from an earlier answer, with when it was kept. */
export interface Saved<T> {
  readonly value: T;
  /** Milliseconds since 1970. */
  readonly savedAt: number;
  /** Milliseconds between keeping it and finding it. */
  readonly age: number;
}

/**
 * The last place lists and place details that loaded, kept in the local database so that the map
 * and the detail have something to show without a connection. Lists are kept per area and vehicle
 * query (the profile as it is when asked); only the newest few fit, older ones make room. Nothing
 * here ever rejects: a database that fails only means nothing is kept, or nothing is found.
 */
export interface SavedPlacesRepository {
  /** Keeps the list that loaded for `bounds`, in the background; resolves once it is kept or dropped. */
  saveArea(bounds: MapBounds, places: PoiSet): Promise<void>;
  /**
   * The newest kept list for the current vehicle query whose area covers `bounds`; failing that, the
   * one that covers the largest share of `bounds` (the newest of equals). Undefined when no kept
   * area overlaps `bounds`.
   */
  findArea(bounds: MapBounds): Promise<Saved<PoiSet> | undefined>;
  /** Keeps a place's photos and reports, in the background. */
  saveExtraData(id: string, extraData: PoiExtraDataResponse): Promise<void>;
  findExtraData(id: string): Promise<Saved<PoiExtraDataResponse> | undefined>;
}

export const SavedPlacesRepository = new ServiceKey<SavedPlacesRepository>('SavedPlacesRepository');

/** Keeps and finds nothing: for environments without a local database, and for tests that need none. */
export const NO_SAVED_PLACES: SavedPlacesRepository = {
  saveArea: async () => {},
  findArea: async () => undefined,
  saveExtraData: async () => {},
  findExtraData: async () => undefined,
};
