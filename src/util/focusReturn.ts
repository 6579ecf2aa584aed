/**
 * How a sheet or dialog gives the focus back to what opened it when that control may have been
 * reused meanwhile (the map's marker buttons are a pool whose buttons change places as the map
 * moves). Such a control carries a key naming what it stands for, inside a scope that holds its
 * peers; the focus then returns to the control of the same key, else to the scope's fallback.
 */
export const FOCUS_KEY_ATTRIBUTE = 'data-focus-key';
export const FOCUS_SCOPE_ATTRIBUTE = 'data-focus-scope';
/** Marks the element of a scope that takes the focus when the keyed control is gone. */
export const FOCUS_FALLBACK_ATTRIBUTE = 'data-focus-fallback';

export interface FocusMemory {
  readonly element: HTMLElement;
  readonly key: string | null;
  readonly scope: HTMLElement | null;
}

export function rememberFocus(element: HTMLElement): FocusMemory {
  const key = element.getAttribute(FOCUS_KEY_ATTRIBUTE);
  const scope = key === null ? null : element.closest<HTMLElement>(`[${FOCUS_SCOPE_ATTRIBUTE}]`);
  return { element, key, scope };
}

/** Focuses the remembered control, or the one that now stands for the same thing, or the fallback. */
export function returnFocus({ element, key, scope }: FocusMemory): void {
  if (key === null || !scope?.isConnected) {
    if (element.isConnected) element.focus();
    return;
  }
  const candidates = [element, ...scope.querySelectorAll<HTMLElement>(`[${FOCUS_KEY_ATTRIBUTE}]`)];
  for (const candidate of candidates) {
    if (candidate.isConnected && candidate.getAttribute(FOCUS_KEY_ATTRIBUTE) === key && focusOn(candidate)) {
      return;
    }
  }
  const fallback = scope.querySelector<HTMLElement>(`[${FOCUS_FALLBACK_ATTRIBUTE}]`) ?? scope;
  focusOn(fallback);
}

// Hidden or inert elements refuse the focus without a word; only the outcome tells.
function focusOn(element: HTMLElement): boolean {
  if (element.closest('[hidden]') !== null) return false;
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}
