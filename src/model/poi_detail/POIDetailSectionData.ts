import type { POIDetailSectionItemData } from './POIDetailSectionItemData';

/** One tabular block of the place detail, laid out as a grid filled row by row. */
export interface POIDetailSectionData {
  /** Already translated. */
  readonly title: string;
  /** In display order. */
  readonly items: readonly POIDetailSectionItemData[];
  /** At least 1. */
  readonly columns: number;
}
