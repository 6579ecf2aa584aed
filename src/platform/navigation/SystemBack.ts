import { ServiceKey } from '../../di/ServiceKey';

/**
 * The platform's back action: the browser's back button, or Android's. The app keeps one entry
 * for every route, sheet or dialog it shows above its first screen; while an entry exists, a back
 * press is handed to the listeners instead of leaving the app. A press removes nothing by itself:
 * the listener decides, and calls `forgetEntry` when it closed something.
 */
export interface SystemBack {
  /** Calls `listener` for every back press that the app is to handle; returns the unsubscribe. */
  onBack(listener: () => void): () => void;
  /** Something was opened above the first screen. */
  pushEntry(): void;
  /** Something above the first screen was closed. */
  forgetEntry(): void;
}

export const SystemBack = new ServiceKey<SystemBack>('SystemBack');
