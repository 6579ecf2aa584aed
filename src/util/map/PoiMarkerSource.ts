/**
 * The places of a map as columns, so that thousands of them travel and draw without one object
 * each. `iconIndex[i]` picks the icon of place `i` from the icon list given next to the source.
 */
export interface PoiMarkerSource {
  readonly count: number;
  /** Web Mercator world positions: 0–1 from the north-west corner, NaN for a place without one. */
  readonly worldX: Float64Array;
  readonly worldY: Float64Array;
  readonly iconIndex: Uint8Array;
  /** The accessible name of place `i`, asked only for places that get a button. */
  label(index: number): string;
}
