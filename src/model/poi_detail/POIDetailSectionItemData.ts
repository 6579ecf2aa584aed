/** One cell of a tabular block of the place detail. */
export interface POIDetailSectionItemData {
  /** Already translated. */
  readonly label: string;
  /** Already formatted. */
  readonly value: string;
}
