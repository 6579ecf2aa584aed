import { useLayoutEffect, useRef } from 'react';

/**
 * Shrinks a one-line text (the `inner` element, an inline-block that does not wrap) until it
 * fits the width of its `outer` box, and never enlarges it. Runs again when `text` changes and
 * when either box changes size, e.g. after a change of the user's text size.
 */
export function useScaleDownToFit<Outer extends HTMLElement, Inner extends HTMLElement>(text: string) {
  const outer = useRef<Outer>(null);
  const inner = useRef<Inner>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const available = box.clientWidth;
      const needed = content.offsetWidth;
      const scale = available > 0 && needed > available ? available / needed : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [text]);
  return { outer, inner };
}
