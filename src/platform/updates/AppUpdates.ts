import { ServiceKey } from '../../di/ServiceKey';

/**
 * New versions of the installed app. A new version is fetched in the background and then waits:
 * nothing reloads until the user asks for it through `applyUpdate`.
 */
export interface AppUpdates {
  /**
   * Begins looking for new versions (and, on a first visit, saving the app for offline use). The
   * app calls it once its first screen is up, so that this work never competes with start-up.
   */
  start(): void;
  /** Calls `listener` once a new version is ready to take over; returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Whether a new version is waiting now. */
  readonly isUpdateReady: boolean;
  /** Lets the waiting version take over and reloads the page into it. */
  applyUpdate(): void;
}

export const AppUpdates = new ServiceKey<AppUpdates>('AppUpdates');
