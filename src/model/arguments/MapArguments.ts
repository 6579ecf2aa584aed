import type { RollRoute } from '../webservice/poi/RollRoute';

/** Opens the map on one roll route. */
export interface MapArguments {
  readonly rollRoute: RollRoute;
}
