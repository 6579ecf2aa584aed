import type { OpenCageResponse } from './OpenCageResponse';

/** The two address fields of a place form that a geocoding answer can fill in. */
export interface StreetAndNumber {
  readonly street?: string;
  readonly number?: string;
}

/**
 * The form's street and number after a lookup: the first result's road and house number replace
 * them where the answer has them; without a result nothing changes.
 */
export function applyOpenCageAddress(response: OpenCageResponse, current: StreetAndNumber): StreetAndNumber {
  const components = response.results?.[0]?.components;
  return {
    street: components?.road ?? current.street,
    number: components?.house_number ?? current.number,
  };
}
