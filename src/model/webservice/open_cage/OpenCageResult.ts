import type { OpenCageResultComponent } from './OpenCageResultComponent';

/** One address the geocoding service found at a position. */
export interface OpenCageResult {
  /** The whole address as one text. */
  readonly formatted?: string;
  readonly components?: OpenCageResultComponent;
}
