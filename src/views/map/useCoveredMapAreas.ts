import { useLayoutEffect, useState, type RefObject } from 'react';
import { sameRects, type PixelRect } from '../../util/map/poiMarkerGeometry';

/** A control laid over the map, and whether it is shown now (one that slid away covers nothing). */
export interface MapOverlay {
  readonly element: RefObject<HTMLElement | null>;
  readonly shown: boolean;
}

const NONE: readonly PixelRect[] = [];

/**
 * The boxes of the shown `overlays` in pixels of `frame`, the element the map fills: measured
 * again whenever one of them or the frame changes size (a banner, larger text) and whenever one
 * is shown or hidden. Boxes are read from the layout, before transforms, so that a control sliding
 * in counts where it comes to rest.
 */
export function useCoveredMapAreas(
  frame: RefObject<HTMLElement | null>,
  overlays: readonly MapOverlay[],
): readonly PixelRect[] {
  const [areas, setAreas] = useState(NONE);
  const shown = overlays.map((overlay) => (overlay.shown ? '1' : '0')).join('');

  useLayoutEffect(() => {
    const box = frame.current;
    if (!box) return;
    const measure = () => {
      const next = overlays.flatMap(({ element, shown }) => {
        const rect = shown && element.current ? boxIn(element.current, box) : null;
        return rect ? [rect] : [];
      });
      setAreas((current) => (sameRects(current, next) ? current : next));
    };
    const view = box.ownerDocument.defaultView;
    if (!view?.ResizeObserver) {
      measure();
      return;
    }
    // A new observer reports every element once the frame is laid out: measuring here instead
    // would make the browser lay out the whole screen inside React's commit, a long task at start.
    const observer = new view.ResizeObserver(measure);
    observer.observe(box);
    for (const { element } of overlays) if (element.current) observer.observe(element.current);
    return () => observer.disconnect();
    // the overlays' elements stay; only which of them are shown changes what they cover
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frame, shown]);

  return areas;
}

/** `element`'s layout box relative to `frame`, an ancestor of it; null when it takes no room. */
function boxIn(element: HTMLElement, frame: HTMLElement): PixelRect | null {
  if (element.offsetWidth === 0 || element.offsetHeight === 0) return null;
  let left = 0;
  let top = 0;
  let node: Element | null = element;
  while (node instanceof HTMLElement && node !== frame) {
    left += node.offsetLeft;
    top += node.offsetTop;
    node = node.offsetParent;
  }
  if (node !== frame) return null;
  return { minX: left, minY: top, maxX: left + element.offsetWidth, maxY: top + element.offsetHeight };
}
