import { ServiceKey } from '../../di/ServiceKey';

/** Registered for the whole run so later cache policies have a home; it offers nothing yet. */
export interface CacheControlling {} // eslint-disable-line @typescript-eslint/no-empty-object-type

export const CacheControlling = new ServiceKey<CacheControlling>('CacheControlling');
