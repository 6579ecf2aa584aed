import type { OpenCageResult } from './OpenCageResult';

/** The answer of a reverse geocoding lookup: the addresses found, best first. */
export interface OpenCageResponse {
  readonly results?: readonly OpenCageResult[];
}
