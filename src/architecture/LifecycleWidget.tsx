import { useEffect, useRef, type ReactNode } from 'react';
import { AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import { useRegistry } from './RegistryContext';

export interface LifecycleWidgetProps {
  children: ReactNode;
  /** The app came back to the foreground. */
  onResumed?: () => void;
  /** The app went to the background. */
  onPaused?: () => void;
}

/** Tells its handlers when the app comes to the foreground or goes to the background. */
export function LifecycleWidget({ children, onResumed, onPaused }: LifecycleWidgetProps) {
  const lifecycle = useRegistry().get(AppLifecycle);
  const handlers = useRef({ onResumed, onPaused });
  useEffect(() => {
    handlers.current = { onResumed, onPaused };
  });
  useEffect(
    () =>
      lifecycle.addListener((state) => {
        if (state === 'resumed') handlers.current.onResumed?.();
        else handlers.current.onPaused?.();
      }),
    [lifecycle],
  );
  return <>{children}</>;
}
