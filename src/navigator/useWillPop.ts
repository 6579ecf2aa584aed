import { useEffect, useRef } from 'react';
import type { WillPopCallback } from './MainNavigator';
import { useNavigator } from './NavigatorContext';
import { useRouteEntry } from './RouteEntryContext';

/**
 * Lets the calling screen keep itself open against the system back button and the Escape key:
 * `callback` answers whether it may close (for example after asking to discard changes).
 */
export function useWillPop(callback: WillPopCallback): void {
  const navigator = useNavigator();
  const { key } = useRouteEntry();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => navigator.registerWillPop(key, () => latest.current()), [navigator, key]);
}
