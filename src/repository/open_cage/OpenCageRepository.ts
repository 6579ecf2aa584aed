import { ServiceKey } from '../../di/ServiceKey';
import type { OpenCageResponse } from '../../model/webservice/open_cage/OpenCageResponse';

/** The address at a position, for the form of a new place. Failures are those of the service. */
export interface OpenCageRepository {
  getAddress(latitude: number, longitude: number): Promise<OpenCageResponse>;
}

export const OpenCageRepository = new ServiceKey<OpenCageRepository>('OpenCageRepository');
