import { useCallback, useSyncExternalStore } from 'react';

/** Anything that calls its listeners on change; a disposed one is neither joined nor left. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  readonly disposed?: boolean;
}

/**
 * Renders again whenever `listenable` notifies and `snapshot` then reads something new. Without
 * a listenable the snapshot is read once per render.
 */
export function useListenable<T>(listenable: Listenable | undefined, snapshot: () => T): T {
  const subscribe = useCallback(
    (notify: () => void) => {
      if (!listenable || listenable.disposed) return () => {};
      listenable.addListener(notify);
      return () => {
        if (!listenable.disposed) listenable.removeListener(notify);
      };
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, snapshot);
}
