import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { useListenable } from '../architecture/useListenable';
import type { BasePage } from './BasePage';
import { SUCCESS_DIALOG_VIEW, type MainNavigator } from './MainNavigator';
import { ModalLayer } from './ModalLayer';
import type { ModalEntry, PageEntry, StackEntry } from './NavigationStack';
import { NavigatorContext } from './NavigatorContext';
import styles from './NavigatorHost.module.css';
import { RouteEntryContext, routeEntryInfo } from './RouteEntryContext';
import { SnackbarOverlay } from './SnackbarOverlay';
import { SuccessDialog } from './SuccessDialog';
import { ENTRY_KEY_ATTRIBUTE, useFollowingFocus } from './useFollowingFocus';

/**
 * The views that sheets and dialogs name by id. Each receives the descriptor's props; the table
 * is filled by the app layer, so view models never import views.
 */
export type NavigatorViewTable = Readonly<Record<string, ComponentType<never>>>;

export interface NavigatorHostProps {
  navigator: MainNavigator;
  /** The route table; read once, when the host is first shown. */
  pages: readonly BasePage[];
  views?: NavigatorViewTable;
  initialRoute?: string;
}

const BUILT_IN_VIEWS: NavigatorViewTable = { [SUCCESS_DIALOG_VIEW]: SuccessDialog };

/**
 * Shows the navigator's stack. Every page stays mounted, so a covered route keeps its state, but
 * only the top page is seen and reachable; sheets and dialogs lie over the page below them. The
 * Escape key goes back like the system back button.
 */
export function NavigatorHost({ navigator, pages, views, initialRoute }: NavigatorHostProps) {
  const host = useRef<HTMLDivElement>(null);
  const start = useRef({ pages, initialRoute });
  useLayoutEffect(() => navigator.attach(start.current.pages, start.current.initialRoute), [navigator]);

  const entries = useListenable(navigator.stack, () => navigator.stack.entries);
  const snackbar = useListenable(navigator.snackbars, () => navigator.snackbars.current);
  const closing = useClosingModals(entries);
  useFollowingFocus(host, entries);
  const pagesByName = useMemo(() => new Map(pages.map((page) => [page.name, page])), [pages]);
  const viewTable = useMemo(() => ({ ...BUILT_IN_VIEWS, ...views }), [views]);

  useEffect(() => {
    const doc = host.current?.ownerDocument;
    if (!doc) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      void navigator.handleSystemBack();
    };
    doc.addEventListener('keydown', onKeyDown);
    return () => doc.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  const dismiss = useCallback((key: number) => void navigator.dismiss(key), [navigator]);
  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  const modal = (entry: ModalEntry, active: boolean, isClosing: boolean) => (
    <ModalLayer
      key={entry.key}
      entry={entry}
      component={viewTable[entry.view.id] as ComponentType<Record<string, unknown>> | undefined}
      role={entry.view.id === SUCCESS_DIALOG_VIEW ? 'alertdialog' : 'dialog'}
      active={active}
      closing={isClosing}
      onDismiss={dismiss}
      onClosed={closing.forget}
      exitFactor={navigator.animationFactor}
    />
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={host} className={styles.host}>
        {/* One keyed list, so that a closing sheet stays the same element while it leaves. */}
        {[
          ...entries.map((entry, index) =>
            entry.kind === 'page' ? (
              <PageLayer
                key={entry.key}
                entry={entry}
                page={pagesByName.get(entry.name)}
                isFirst={index === 0}
                seen={index === topPage}
                reachable={index === entries.length - 1}
              />
            ) : (
              modal(entry, index === entries.length - 1, false)
            ),
          ),
          ...closing.entries.map((entry) => modal(entry, false, true)),
        ]}
        <SnackbarOverlay snackbar={snackbar} onDismiss={() => navigator.snackbars.dismiss()} />
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageLayerProps {
  entry: PageEntry;
  page: BasePage | undefined;
  isFirst: boolean;
  /** The top page, seen also while a sheet or dialog lies over it. */
  seen: boolean;
  /** Nothing lies over it. */
  reachable: boolean;
}

// Memoised, so that opening a sheet does not build every page of the stack again.
const PageLayer = memo(function PageLayer({ entry, page, isFirst, seen, reachable }: PageLayerProps) {
  const info = useMemo(() => routeEntryInfo(entry.key, isFirst), [entry.key, isFirst]);
  return (
    <div
      className={`${styles.page} ${seen ? '' : styles.covered}`}
      data-route={entry.name}
      inert={!reachable}
      aria-hidden={reachable ? undefined : true}
      // holds the focus while a screen that came after a wait has no title yet
      tabIndex={-1}
      {...{ [ENTRY_KEY_ATTRIBUTE]: entry.key }}
    >
      <RouteEntryContext.Provider value={info}>{page?.build(entry.argument)}</RouteEntryContext.Provider>
    </div>
  );
});

/** Sheets and dialogs that left the stack, kept until their exit animation has played. */
function useClosingModals(entries: readonly StackEntry[]) {
  const [closing, setClosing] = useState<readonly ModalEntry[]>([]);
  const [shown, setShown] = useState(entries);
  if (shown !== entries) {
    // Derived while rendering, so a closed sheet never disappears for a frame before animating out.
    const gone = shown.filter(
      (entry): entry is ModalEntry => entry.kind !== 'page' && !entries.includes(entry),
    );
    setShown(entries);
    if (gone.length > 0) setClosing([...closing, ...gone]);
  }
  const forget = useCallback(
    (key: number) => setClosing((current) => current.filter((entry) => entry.key !== key)),
    [],
  );
  return { entries: closing, forget };
}
