import { ServiceKey } from '../../di/ServiceKey';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import type { PoiExtraDataResponse } from '../../model/webservice/poi/PoiExtraDataResponse';
import type { PoiSet } from '../../model/webservice/poi/PoiSet';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import type { MapBounds } from '../../util/map/MapBounds';
import type { Subscribable } from '../../util/ValueStream';

/**
 * The places of the map area for the user's vehicle, and the contributions to them. Failures are
 * those of the place web service and of reading the stored profile; nothing is retried.
 */
export interface POIRepository {
  /**
   * The newest list of places; no value until the first load. Of overlapping loads, a list never
   * replaces the list of a load that was started after it.
   */
  readonly pois: Subscribable<PoiSet>;
  /** The area of the last request; absent until the first. */
  readonly bounds: MapBounds | undefined;
  /** Makes `bounds` the current area and loads it; resolves with the places this load read. */
  getPOIs(bounds: MapBounds, searchParam?: string): Promise<PoiSet>;
  /** Loads the current area again and publishes it; does nothing while no area is known. */
  refresh(searchParam?: string): Promise<PoiSet | undefined>;
  /** Resolves with the new place's id once the area has been reloaded. */
  createPOI(poi: AppPOI): Promise<string>;
  /** The place must have an `id`; resolves once the area has been reloaded. */
  updatePOI(poi: AppPOI): Promise<void>;
  getPOIExtraData(id: string): Promise<PoiExtraDataResponse>;
  uploadImage(form: FormData, id: string): Promise<void>;
  deleteImages(imageIds: readonly string[], id: string): Promise<void>;
  getRollRoutes(): Promise<RollRoute[]>;
}

export const POIRepository = new ServiceKey<POIRepository>('POIRepository');
