import { ServiceKey } from '../di/ServiceKey';

/** Answers whether sending a request is worth trying. */
export interface ConnectivityHelper {
  /** True unless the platform reports that no network connection of any kind exists. */
  hasConnection(): Promise<boolean>;
}

export const ConnectivityHelper = new ServiceKey<ConnectivityHelper>('ConnectivityHelper');
