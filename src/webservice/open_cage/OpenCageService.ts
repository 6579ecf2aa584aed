import { ServiceKey } from '../../di/ServiceKey';
import type { OpenCageResponse } from '../../model/webservice/open_cage/OpenCageResponse';

/**
 * The OpenCage geocoding service, reverse lookups only. Failures reach the caller as the HTTP
 * client's errors; an answer of the wrong shape is a `FormatError`.
 */
export interface OpenCageService {
  /** `q` is "latitude,longitude"; `key` the app's OpenCage key. */
  getAddress(q: string, key: string): Promise<OpenCageResponse>;
}

export const OpenCageService = new ServiceKey<OpenCageService>('OpenCageService');
