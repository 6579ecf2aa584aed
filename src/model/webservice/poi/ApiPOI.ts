import type { BasePOI } from './BasePOI';

/**
 * A place exactly as the backend exchanges it: lengths in metres, every choice as the key received
 * or to be sent. Only the place web service and the repository see this form.
 */
export interface ApiPOI extends BasePOI {
  /** "other" when the backend sent none. */
  readonly category: string;
  readonly subCategory?: string;
  readonly adaptedToiletAccessibility?: string;
  readonly toiletAccessibility?: string;
  readonly parkingAccess?: string;
  readonly parkingArea?: string;
  readonly parkingAngle?: string;
  readonly surface?: string;
  readonly foodType?: string;
}
