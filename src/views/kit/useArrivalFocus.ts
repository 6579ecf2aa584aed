import { useEffect, type RefObject } from 'react';

export interface ArrivalFocusOptions {
  /** Whether the control that opened the screen gets the focus back when it closes (the default). */
  giveBack?: boolean;
}

/**
 * For a pushed full screen: on arrival the focus moves to its title, which screen readers then
 * read; when the screen closes, the control that opened it gets the focus back.
 */
export function useArrivalFocus(
  frame: RefObject<HTMLElement | null>,
  { giveBack = true }: ArrivalFocusOptions = {},
): void {
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const doc = element.ownerDocument;
    const before = doc.activeElement;
    const heading = element.querySelector('h1');
    if (heading) {
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    }
    return () => {
      if (!giveBack) return;
      if (before instanceof HTMLElement && before !== doc.body && before.isConnected) before.focus();
    };
  }, [frame, giveBack]);
}
