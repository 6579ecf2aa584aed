/** The parts of an address the app reads from a geocoding result, named as the service names them. */
export interface OpenCageResultComponent {
  readonly city?: string;
  readonly country?: string;
  readonly house_number?: string;
  readonly postcode?: string;
  readonly road?: string;
}
