import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { useKestroTheme } from '../architecture/useKestroTheme';
import { toCss } from '../styles/colorUtil';
import { createLogger } from '../util/logger';
import type { ModalEntry } from './NavigationStack';
import styles from './NavigatorHost.module.css';
import { RouteEntryContext, routeEntryInfo } from './RouteEntryContext';
import { ENTRY_KEY_ATTRIBUTE } from './useFollowingFocus';

const log = createLogger('ModalLayer');

/** How long a closing sheet or dialog stays on screen to animate out. */
export const MODAL_EXIT_MS = 200;

/** How far from its top edge a sheet can be taken to drag it down. */
const DRAG_AREA_PX = 56;

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

const INTERACTIVE = 'a, button, input, select, textarea, label, [role="button"], [contenteditable="true"]';

export interface ModalLayerProps {
  entry: ModalEntry;
  /** Looked up by the entry's view id; missing when no view has that id. */
  component: ComponentType<Record<string, unknown>> | undefined;
  role: 'dialog' | 'alertdialog';
  /** The top entry: the only one the user can reach. */
  active: boolean;
  /** Already closed by the navigator, shown only while it animates out. */
  closing: boolean;
  onDismiss: (key: number) => void;
  onClosed: (key: number) => void;
  /** How many times longer than normal the exit animation runs. */
  exitFactor?: number;
}

/**
 * A bottom sheet or a dialog over a scrim: modal, with the focus kept inside while it is on top.
 * The navigator host moves the focus in and gives it back (see `useFollowingFocus`).
 */
export function ModalLayer({
  entry,
  component,
  role,
  active,
  closing,
  onDismiss,
  onClosed,
  exitFactor = 1,
}: ModalLayerProps) {
  const { colours } = useKestroTheme();
  const frame = useRef<HTMLDivElement>(null);
  const drag = useSheetDrag(frame, () => onDismiss(entry.key));
  const info = useMemo(() => routeEntryInfo(entry.key, false), [entry.key]);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => onClosed(entry.key), MODAL_EXIT_MS * exitFactor);
    return () => clearTimeout(timer);
  }, [closing, entry.key, onClosed, exitFactor]);

  const missing = component === undefined;
  useEffect(() => {
    if (missing) log.error(`No view is registered as "${entry.view.id}"`);
  }, [missing, entry.view.id]);

  const sheet = entry.kind === 'sheet';
  const reachable = active && !closing;
  const Component = component;
  return (
    <div
      className={`${styles.layer} ${sheet ? styles.sheetLayer : styles.dialogLayer} ${closing ? styles.closing : ''}`}
      inert={!reachable}
      aria-hidden={reachable ? undefined : true}
      {...{ [ENTRY_KEY_ATTRIBUTE]: entry.key }}
    >
      <div
        className={styles.scrim}
        data-testid="scrim"
        style={{ background: toCss(colours.backgroundCanvasFader) }}
        onClick={() => onDismiss(entry.key)}
      />
      <div
        ref={frame}
        role={role}
        aria-modal="true"
        aria-labelledby={info.titleId}
        aria-describedby={role === 'alertdialog' ? info.descriptionId : undefined}
        tabIndex={-1}
        className={`${sheet ? styles.sheet : styles.dialog} ${drag.offset > 0 ? styles.dragging : ''}`}
        style={{
          background: toCss(colours.backgroundCanvas),
          transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
        }}
        onKeyDown={trapFocus}
        {...(sheet ? drag.handlers : {})}
      >
        <RouteEntryContext.Provider value={info}>
          {Component && <Component {...(entry.view.props ?? {})} />}
        </RouteEntryContext.Provider>
      </div>
    </div>
  );
}

/**
 * The stops of the Tab key in `frame`, in document order: a control in an inert or hidden part,
 * or taken out of the order (a radio group's unselected choices), is none.
 */
function tabStopsIn(frame: HTMLElement): HTMLElement[] {
  return [...frame.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) =>
      control.tabIndex >= 0 &&
      control.closest('[inert], [hidden]') === null &&
      (control.checkVisibility?.({ visibilityProperty: true }) ?? true),
  );
}

/**
 * Tab and Shift+Tab go round the frame's controls instead of leaving it, also from where no Tab
 * stop is: the title or the frame itself, which hold the focus when the frame opens.
 */
function trapFocus(event: KeyboardEvent<HTMLDivElement>): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const frame = event.currentTarget;
  const stops = tabStopsIn(frame);
  const current = frame.ownerDocument.activeElement;
  if (stops.length === 0 || !(current instanceof Node)) {
    event.preventDefault();
    return;
  }
  const follows = (stop: HTMLElement) =>
    (current.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  // From the frame itself every stop counts as after it, from the title those of its header too.
  const after = current === frame ? stops : stops.filter(follows);
  const before = current === frame ? [] : stops.filter((stop) => stop !== current && !follows(stop));
  const next = event.shiftKey ? (before.at(-1) ?? stops.at(-1)) : (after[0] ?? stops[0]);
  event.preventDefault();
  next?.focus();
}

/** A sheet taken near its top edge follows the finger down and closes when let go far enough. */
function useSheetDrag(frame: RefObject<HTMLDivElement | null>, onDismiss: () => void) {
  const [offset, setOffset] = useState(0);
  const gesture = useRef<{ pointer: number; startY: number; offset: number } | null>(null);
  const end = (dismiss: boolean) => {
    const height = frame.current?.getBoundingClientRect().height ?? 0;
    const dragged = gesture.current?.offset ?? 0;
    gesture.current = null;
    setOffset(0);
    if (dismiss && dragged > 0 && dragged >= Math.min(height / 2, 120)) onDismiss();
  };
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      const element = frame.current;
      if (!element || event.button !== 0) return;
      if (event.clientY - element.getBoundingClientRect().top > DRAG_AREA_PX) return;
      if (event.target instanceof Element && event.target.closest(INTERACTIVE)) return;
      gesture.current = { pointer: event.pointerId, startY: event.clientY, offset: 0 };
      element.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const current = gesture.current;
      if (!current || current.pointer !== event.pointerId) return;
      current.offset = Math.max(0, event.clientY - current.startY);
      setOffset(current.offset);
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      if (gesture.current?.pointer === event.pointerId) end(true);
    },
    onPointerCancel: () => end(false),
  };
  return { offset, handlers };
}
