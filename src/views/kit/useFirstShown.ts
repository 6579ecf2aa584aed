import { useEffect, type RefObject } from 'react';

/**
 * Calls `onShown` once, when the view in `frame` is first shown to the user. A home tab is built
 * with the home screen but hidden (its panel inert) until it is selected; a view outside a tab
 * counts as shown at once. `onShown` should stay the same from one render to the next.
 */
export function useFirstShown(frame: RefObject<HTMLElement | null>, onShown: () => void): void {
  useEffect(() => {
    const panel = frame.current?.closest<HTMLElement>('[role="tabpanel"]');
    if (!panel || !panel.hasAttribute('inert')) {
      onShown();
      return;
    }
    const view = panel.ownerDocument.defaultView;
    if (!view) return;
    const observer = new view.MutationObserver(() => {
      if (panel.hasAttribute('inert')) return;
      observer.disconnect();
      onShown();
    });
    observer.observe(panel, { attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, [frame, onShown]);
}
