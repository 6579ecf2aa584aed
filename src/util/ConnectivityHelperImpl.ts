import type { Connectivity } from '../platform/connectivity/Connectivity';
import type { ConnectivityHelper } from './ConnectivityHelper';
import { createLogger } from './logger';

const log = createLogger('ConnectivityHelperImpl');

export class ConnectivityHelperImpl implements ConnectivityHelper {
  constructor(private readonly connectivity: Connectivity) {}

  async hasConnection(): Promise<boolean> {
    try {
      return await this.connectivity.isConnected();
    } catch (error) {
      // Not knowing is not the same as being offline: let the request try and fail on its own.
      log.warn('Could not read the network state, assuming a connection', error);
      return true;
    }
  }

  onConnectionChange(listener: (connected: boolean) => void): () => void {
    return this.connectivity.onChange(listener);
  }
}
