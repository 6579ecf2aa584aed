/** An inaccuracy report filed for a place. */
export interface Inaccuracy {
  readonly id: string;
  /** The reason's key as the backend sends it. */
  readonly reason: string;
  readonly comment?: string;
}
