import { useLayoutEffect, useState, type RefObject } from 'react';
import { rememberFocus, returnFocus, type FocusMemory } from '../util/focusReturn';
import type { StackEntry } from './NavigationStack';
import { routeEntryInfo } from './RouteEntryContext';

/** Marks the layer that shows an entry of the stack, so that its title can be found. */
export const ENTRY_KEY_ATTRIBUTE = 'data-entry-key';

/**
 * The focus follows the stack, for every screen, sheet and dialog alike: what opens on top takes
 * the focus on its title, which screen readers then read; when it closes, however that happens,
 * the control that opened it gets the focus back (the one that now stands for the same place when
 * the map reused its button), else the title of what lies on top then. A screen or sheet that
 * shows its title only once its code or data has arrived holds the focus on its frame until then.
 *
 * A screen that puts the focus somewhere of its own once it is shown keeps that choice: this runs
 * before the screens' own effects.
 */
export function useFollowingFocus(host: RefObject<HTMLElement | null>, entries: readonly StackEntry[]): void {
  const [followed, setFollowed] = useState<Followed>(() => ({ entries, previous: [], openers: new Map() }));
  let current = followed;
  if (followed.entries !== entries) {
    // Read while rendering: the opener still holds the focus here, before the commit makes the
    // page below the new entry inert, which takes the focus away.
    const now = followed.entries.length === 0 ? null : focusMemory(document);
    const openers = new Map<number, FocusMemory | null>();
    for (const entry of entries) {
      openers.set(entry.key, followed.openers.has(entry.key) ? followed.openers.get(entry.key)! : now);
    }
    // Kept for one more change, so that the focus can go back once they have closed.
    for (const entry of followed.entries) {
      if (!openers.has(entry.key)) openers.set(entry.key, followed.openers.get(entry.key) ?? null);
    }
    current = { entries, previous: followed.entries, openers };
    setFollowed(current);
  }

  useLayoutEffect(() => {
    const { entries: shown, previous, openers } = current;
    const root = host.current;
    const top = shown[shown.length - 1];
    if (!root || !top) return;
    if (previous.length > 0 && !previous.includes(top)) {
      if (!focusTitle(root, top)) frameOf(root, top)?.focus({ preventScroll: true });
    } else {
      // The lowest closed entry was opened from what is on top now.
      const closed = previous.find((entry) => !shown.includes(entry));
      if (closed && focusIsLost(root)) {
        const opener = openers.get(closed.key);
        if (opener) returnFocus(opener);
        if (focusIsLost(root)) focusTitle(root, top);
      }
    }
    return keepFocus(root, top);
  }, [current, host]);
}

interface Followed {
  readonly entries: readonly StackEntry[];
  /** The entries before the last change. */
  readonly previous: readonly StackEntry[];
  /** What had the focus when each entry opened: the entries shown and those that just closed. */
  readonly openers: ReadonlyMap<number, FocusMemory | null>;
}

function focusMemory(doc: Document): FocusMemory | null {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? rememberFocus(active) : null;
}

/**
 * While `entry` is on top, the focus does not fall to the document: a frame that holds it until
 * its title shows hands it on to the title, and so does a title that gives way to another (a
 * loading sheet's to the loaded one's) or a control that disappears with the focus.
 */
function keepFocus(root: HTMLElement, entry: StackEntry): (() => void) | undefined {
  const layer = layerOf(root, entry);
  const doc = root.ownerDocument;
  const Observer = doc.defaultView?.MutationObserver;
  if (!layer || !Observer) return undefined;
  const frame = frameOf(root, entry);
  // The control last focused inside: when it leaves the page with the focus, the title takes it.
  // A user who put the focus down (a tap beside every control) keeps it there.
  let last = layer.contains(doc.activeElement) ? doc.activeElement : null;
  const observer = new Observer(() => {
    const left = last !== null && (!last.isConnected || last.closest('[inert], [hidden]') !== null);
    if (doc.activeElement !== frame && !(left && focusIsLost(root))) return;
    const title = titleOf(layer, entry);
    if (title) focus(title);
  });
  // Watched only while the focus is inside: a page that a touch user works without it (the map
  // and its markers) is not watched at all.
  let watching = false;
  const watch = (inside: boolean) => {
    if (inside === watching) return;
    watching = inside;
    if (inside)
      observer.observe(layer, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['inert', 'hidden'],
      });
    else observer.disconnect();
  };
  const onFocusIn = (event: FocusEvent) => {
    const inside = event.target instanceof Element && layer.contains(event.target);
    last = inside ? (event.target as Element) : null;
    watch(inside);
  };
  // Put down by the user, not taken away: a control that is removed may say so too, but is gone
  // from the page once the removal is done.
  const onFocusOut = (event: FocusEvent) => {
    const control = event.target;
    if (event.relatedTarget !== null || control !== last || !(control instanceof Element)) return;
    queueMicrotask(() => {
      if (last === control && control.isConnected) last = null;
    });
  };
  watch(last !== null);
  doc.addEventListener('focusin', onFocusIn);
  doc.addEventListener('focusout', onFocusOut);
  return () => {
    observer.disconnect();
    doc.removeEventListener('focusin', onFocusIn);
    doc.removeEventListener('focusout', onFocusOut);
  };
}

function focusTitle(root: HTMLElement, entry: StackEntry): boolean {
  const layer = layerOf(root, entry);
  const title = layer && titleOf(layer, entry);
  if (!title) return false;
  focus(title);
  return root.ownerDocument.activeElement === title;
}

function focus(element: HTMLElement): void {
  // A title is read, not operated: it takes the focus but is no stop of the Tab key.
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** Lost: on the document, gone with a closed screen, or left behind in a part out of reach. */
function focusIsLost(root: HTMLElement): boolean {
  const active = root.ownerDocument.activeElement;
  return (
    !(active instanceof HTMLElement) ||
    active === root.ownerDocument.body ||
    !active.isConnected ||
    active.closest('[inert], [aria-hidden="true"]') !== null
  );
}

function layerOf(root: HTMLElement, entry: StackEntry): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[${ENTRY_KEY_ATTRIBUTE}="${entry.key}"]`);
}

/** What holds the focus while the title is not there yet. */
function frameOf(root: HTMLElement, entry: StackEntry): HTMLElement | null {
  const layer = layerOf(root, entry);
  return entry.kind === 'page' ? layer : (layer?.querySelector<HTMLElement>('[aria-modal="true"]') ?? null);
}

/** A sheet's or dialog's title is the element that names it; a screen's its first shown h1. */
function titleOf(layer: HTMLElement, entry: StackEntry): HTMLElement | null {
  if (entry.kind !== 'page') {
    const named = layer.ownerDocument.getElementById(routeEntryInfo(entry.key, false).titleId);
    if (named && layer.contains(named)) return named;
  }
  const headings = layer.querySelectorAll<HTMLElement>(entry.kind === 'page' ? 'h1' : 'h1, h2');
  return (
    [...headings].find((heading) => heading.closest('[inert], [hidden], [aria-hidden="true"]') === null) ??
    null
  );
}
