import { useEffect, useState, type RefObject } from 'react';
import type { AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import type { SystemInfo } from '../platform/system/SystemInfo';
import { clampTextScale } from '../styles/textScale';

/**
 * The user's text size setting, clamped to what the app's layouts allow. Measured when the view
 * mounts, and again whenever the window changes size or the app comes back to the foreground,
 * the moments after which the setting may have changed.
 */
export function useTextScaleFactor(
  system: SystemInfo,
  lifecycle: AppLifecycle,
  element: RefObject<HTMLElement | null>,
): number {
  const [factor, setFactor] = useState(() => clampTextScale(system.textScaleFactor()));
  useEffect(() => {
    const measure = () => setFactor(clampTextScale(system.textScaleFactor()));
    const view = element.current?.ownerDocument.defaultView;
    view?.addEventListener('resize', measure);
    const stopLifecycle = lifecycle.addListener((state) => {
      if (state === 'resumed') measure();
    });
    measure();
    return () => {
      view?.removeEventListener('resize', measure);
      stopLifecycle();
    };
  }, [system, lifecycle, element]);
  return factor;
}
