import { ServiceKey } from '../di/ServiceKey';

/** Answers whether sending a request is worth trying. */
export interface ConnectivityHelper {
  /** True unless the platform reports that no network connection of any kind exists. */
  hasConnection(): Promise<boolean>;
  /** Calls `listener` with the new state whenever the platform reports a change; returns the unsubscribe. */
  onConnectionChange(listener: (connected: boolean) => void): () => void;
}

export const ConnectivityHelper = new ServiceKey<ConnectivityHelper>('ConnectivityHelper');
