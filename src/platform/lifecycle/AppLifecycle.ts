import { ServiceKey } from '../../di/ServiceKey';

export type AppLifecycleState = 'resumed' | 'paused';

/** Whether the app is in the foreground, and the moments it comes back to it or leaves it. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls `listener` with every change of `state`; returns the unsubscribe. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

export const AppLifecycle = new ServiceKey<AppLifecycle>('AppLifecycle');
