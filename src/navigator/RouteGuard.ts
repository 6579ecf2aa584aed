/** Decides, before a named route is built, whether another route opens in its place. */
export interface RouteGuard {
  /** The name of the route to open instead of `route`, or undefined to let `route` open. */
  redirect(route: string): string | undefined;
}

/** What the navigator needs to know of a route: its name and its guards, run in this order. */
export interface RouteDefinition {
  readonly name: string;
  readonly guards?: readonly RouteGuard[];
}
