import { Children, useEffect, useState, type ReactNode } from 'react';

export interface RevealInFramesProps {
  children: ReactNode;
  /** How many children the first frame shows; every later frame adds as many again. */
  step: number;
}

/**
 * Shows a long column of children a few at a time, one group per animation frame, so that building
 * and laying out a large sheet never becomes one long task on a slow phone. Children that are
 * `false` or `null` take no place in a group.
 */
export function RevealInFrames({ children, step }: RevealInFramesProps) {
  const items = Children.toArray(children);
  const [shown, setShown] = useState(step);
  const complete = shown >= items.length;
  useEffect(() => {
    if (complete) return;
    const frame = requestAnimationFrame(() => setShown((count) => count + step));
    return () => cancelAnimationFrame(frame);
  }, [complete, shown, step]);
  return <>{complete ? items : items.slice(0, shown)}</>;
}
