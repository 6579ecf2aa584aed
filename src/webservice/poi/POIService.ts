import { ServiceKey } from '../../di/ServiceKey';
import type { ApiPOI } from '../../model/webservice/poi/ApiPOI';
import type { PoiExtraDataResponse } from '../../model/webservice/poi/PoiExtraDataResponse';
import type { PoiSet } from '../../model/webservice/poi/PoiSet';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';

/** What a place request asks for: the bounds in decimal degrees, dimensions in metres. */
export interface POIQuery {
  readonly minLongitude: number;
  readonly minLatitude: number;
  readonly maxLongitude: number;
  readonly maxLatitude: number;
  readonly isWheelChairUser?: boolean;
  readonly wheelChairWidth?: number;
  readonly wheelChairStepHeight?: number;
  /** Text the place names must match, as the user typed it. */
  readonly searchParam?: string;
  readonly bikeWidth?: number;
  readonly parkingWidth?: number;
  readonly parkingLength?: number;
}

/**
 * The app's own backend for places, their photos and roll routes. Failures reach the caller as the
 * HTTP client's errors; an answer of the wrong shape fails the whole call, never giving part of it.
 */
export interface POIService {
  /** The places of the area; already in the app's form, read away from the UI thread. */
  getPOIs(query: POIQuery): Promise<PoiSet>;
  getPOIExtraData(id: string): Promise<PoiExtraDataResponse>;
  /** Resolves with the id of the new place. */
  createPOI(poi: ApiPOI): Promise<string>;
  updatePOI(poi: ApiPOI, id: string): Promise<void>;
  /** `form` holds one picture file under "images". */
  uploadImage(form: FormData, id: string): Promise<void>;
  deleteImages(imageIds: readonly string[], id: string): Promise<void>;
  getRollRoutes(): Promise<RollRoute[]>;
}

export const POIService = new ServiceKey<POIService>('POIService');
