/** Opens the map on one roll route; the route record arrives with the roll routes. */
export interface MapArguments {
  readonly rollRoute: unknown;
}
