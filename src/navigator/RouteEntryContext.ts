import { createContext, useContext } from 'react';

/** Which entry of the navigation stack a view is shown in. */
export interface RouteEntryInfo {
  readonly key: number;
  /** The bottom entry, which going back never closes. */
  readonly isFirst: boolean;
  /** For the element that names a sheet or dialog. */
  readonly titleId: string;
  /** For the element that holds a dialog's message. */
  readonly descriptionId: string;
}

export const RouteEntryContext = createContext<RouteEntryInfo | null>(null);

export function useRouteEntry(): RouteEntryInfo {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('A view asked for its route outside the navigator host');
  return entry;
}

export function routeEntryInfo(key: number, isFirst: boolean): RouteEntryInfo {
  return {
    key,
    isFirst,
    titleId: `kestro-entry-${key}-title`,
    descriptionId: `kestro-entry-${key}-description`,
  };
}
