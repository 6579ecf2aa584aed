/** A position in decimal degrees (WGS 84), as the backend exchanges it. */
export interface LatLong {
  readonly latitude: number;
  readonly longitude: number;
}
