/** What the benchmark page of the map offers to the driver script, through `window.kestroBench`. */
export interface MapBenchOptions {
  readonly impl: 'kestro' | 'leaflet' | 'markercluster';
  /** Places in the first view. */
  readonly count: number;
  /** Pixels east and south of the first view that get places at the same density, for the drag. */
  readonly extendEast: number;
  readonly extendSouth: number;
  readonly icons: readonly string[];
}

export interface FrameStats {
  /** Animation-frame timestamps. */
  readonly times: number[];
  readonly longTasks: { start: number; duration: number }[];
  /** Touch starts and ends as the page saw them, on the frames' clock. */
  readonly touches: { type: string; time: number }[];
}

export interface MapBenchApi {
  /**
   * Hands the places to the map and resolves once they are drawn, their last marker button
   * written and painted: `firstDrawMs` runs until then, `buttons` counts the marker buttons shown
   * (markers, or clusters and single markers, that a keyboard or screen reader can reach).
   */
  load(): Promise<{ firstDrawMs: number; total: number; buttons: number }>;
  startFrames(): void;
  stopFrames(): FrameStats;
  /** Marker taps so far. */
  taps(): number;
  /** Map events so far, counted by source and zoom ("drag@15"). */
  events(): Record<string, number>;
}
