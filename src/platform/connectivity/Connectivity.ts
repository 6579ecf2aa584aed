import { ServiceKey } from '../../di/ServiceKey';

/** The device's network state as the platform reports it. */
export interface Connectivity {
  /** False only when the platform reports that no network connection of any kind exists. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` with the new state whenever it changes; returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
}

export const Connectivity = new ServiceKey<Connectivity>('Connectivity');
