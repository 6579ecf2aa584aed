import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

// Fills a route; gives a sheet a little height, so that it visibly opens.
const FALLBACK = { width: '100%', height: '100%', minHeight: 96 } as const;

/** A screen whose code is fetched apart from the first screen's, on its first use or before. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches the screen's code; the same promise for every call. */
  preload(): Promise<unknown>;
}

/**
 * Wraps the screen that `load` brings in its own chunk. Until that chunk has arrived, the route or
 * sheet shows an empty busy box of its size; the screen then mounts as usual, and the navigator
 * host gives its title the focus (see `useFollowingFocus`). Once loaded, the screen renders in the
 * same pass, without a fallback frame, so a preloaded screen opens exactly as one that was bundled
 * with the first screen. A chunk that cannot be fetched shows a retry in the screen's place.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadFailures = new WeakSet<object>();
  const preload = () => {
    if (!loading) {
      loading = load().then((component) => (loaded = component));
      // A failed fetch (the network dropped) is tried again by the next preload.
      loading.catch((error: unknown) => {
        loading = undefined;
        if (typeof error === 'object' && error !== null) loadFailures.add(error);
      });
    }
    return loading;
  };
  // React reads a thenable that settles at once without suspending, so a loaded screen shows no
  // fallback for a frame.
  const makeLazy = () =>
    lazy<ComponentType<P>>(() => {
      const ready = loaded;
      if (!ready) return preload().then((component) => ({ default: component }));
      const settled = {
        then: (resolve: (module: { default: ComponentType<P> }) => void) => resolve({ default: ready }),
      };
      return settled as unknown as Promise<{ default: ComponentType<P> }>;
    });
  // A lazy component keeps a failed load for good: after one, the next try needs a new one.
  let Lazy = makeLazy();
  const retry = () =>
    preload().then(() => {
      Lazy = makeLazy();
    });
  const Screen = (props: P) => (
    <ScreenLoadBoundary
      isLoadFailure={(error) => loadFailures.has(error as object)}
      onRetry={retry}
      screen={() => (
        <Suspense fallback={<div style={FALLBACK} aria-busy="true" />}>
          <Lazy {...props} />
        </Suspense>
      )}
    />
  );
  Screen.preload = preload;
  return Screen;
}
