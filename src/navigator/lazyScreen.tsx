import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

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
 * sheet shows an empty busy box of its size; the screen then mounts as usual and takes the focus
 * itself. Once loaded, the screen renders in the same pass, without a fallback frame, so a
 * preloaded screen opens exactly as one that was bundled with the first screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    if (!loading) {
      loading = load().then((component) => (loaded = component));
      // A failed fetch (the network dropped) is tried again by the next preload.
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
  // React reads a thenable that settles at once without suspending, so a loaded screen shows no
  // fallback for a frame.
  const Lazy = lazy<ComponentType<P>>(() => {
    const ready = loaded;
    if (!ready) return preload().then((component) => ({ default: component }));
    const settled = {
      then: (resolve: (module: { default: ComponentType<P> }) => void) => resolve({ default: ready }),
    };
    return settled as unknown as Promise<{ default: ComponentType<P> }>;
  });
  const Screen = (props: P) => {
    // Read while rendering, outside the boundary, whose suspended content keeps nothing: the
    // opener still has the focus here, before the commit covers its page.
    const [opener] = useState(focusedElement);
    return (
      <Suspense fallback={<div style={FALLBACK} aria-busy="true" />}>
        <Lazy {...props} />
        <FocusAfterWait opener={opener} />
      </Suspense>
    );
  };
  Screen.preload = preload;
  return Screen;
}

/**
 * What a screen does with the focus when it mounts at once, for one that mounted after a wait:
 * meanwhile the control that opened it was left behind a covered, inert page and the focus fell to
 * the document. A sheet's content then takes the focus its frame holds, and once the screen is
 * gone the opener gets the focus back, as the screen itself gives it back when nothing was lost.
 */
function FocusAfterWait({ opener }: { opener: HTMLElement | null }) {
  const marker = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const frame = marker.current?.closest<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    if (!frame || frame.ownerDocument.activeElement !== frame) return;
    frame.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  }, []);

  useEffect(
    () => () => {
      const element = opener;
      if (!element) return;
      // after the commit that uncovers the opener's page
      setTimeout(() => {
        const active = element.ownerDocument.activeElement;
        if (element.isConnected && (active === null || active === element.ownerDocument.body))
          element.focus();
      });
    },
    [opener],
  );

  return <span ref={marker} hidden />;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusedElement(): HTMLElement | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active !== active.ownerDocument.body ? active : null;
}
