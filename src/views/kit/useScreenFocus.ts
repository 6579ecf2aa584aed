import { useEffect, useRef, type RefObject } from 'react';
import { FOCUS_KEY_ATTRIBUTE } from '../../util/focusReturn';

function focusTitle(frame: HTMLElement): void {
  const heading = frame.querySelector('h1');
  if (!heading) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * Focus for a pushed screen with inner views (the navigator host focuses its title on arrival and
 * gives the focus back when it closes). Each change of `view` (the inner view shown, e.g. one opened item) moves the focus to the title
 * again; coming back to the outer view (`view` undefined) focuses the control whose focus key
 * names the view left.
 */
export function useScreenFocus(frame: RefObject<HTMLElement | null>, view?: string): void {
  const shown = useRef(view);

  useEffect(() => {
    const left = shown.current;
    shown.current = view;
    const element = frame.current;
    if (left === view || !element) return;
    if (view === undefined && left !== undefined) {
      const opener = [...element.querySelectorAll<HTMLElement>(`[${FOCUS_KEY_ATTRIBUTE}]`)].find(
        (candidate) => candidate.getAttribute(FOCUS_KEY_ATTRIBUTE) === left,
      );
      if (opener) {
        opener.focus();
        return;
      }
    }
    focusTitle(element);
  }, [frame, view]);
}
