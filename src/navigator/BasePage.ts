import type { ReactNode } from 'react';
import type { RouteDefinition } from './RouteGuard';

/** One entry of the route table: a named route, its guards, and the screen it shows. */
export interface BasePage extends RouteDefinition {
  /** Makes the screen; `argument` is what the navigator pushed the route with. */
  build(argument: unknown): ReactNode;
}
