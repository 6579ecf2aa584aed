import type { LatLong } from './LatLong';

/** An accessible route that the backend publishes. */
export interface RollRoute {
  readonly id: string;
  readonly title: string;
  readonly startAddress: string;
  /** Address of the route's picture. */
  readonly imageURL: string;
  /** Length of the route in kilometres. */
  readonly distance: number;
  readonly description: string;
  /** The route's web page. */
  readonly externalUrl: string;
  /** The points that draw the route. */
  readonly coordinates?: readonly LatLong[];
}
