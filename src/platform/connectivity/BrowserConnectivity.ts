import { Network, type NetworkPlugin } from '@capacitor/network';
import { createLogger } from '../../util/logger';
import type { Connectivity } from './Connectivity';

const log = createLogger('BrowserConnectivity');

/** The network plugin: the browser's online state on the web, the system's connectivity on Android. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network) {}

  async isConnected(): Promise<boolean> {
    const status = await this.network.getStatus();
    return status.connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    let active = true;
    const handle = this.network.addListener('networkStatusChange', (status) => {
      if (active) listener(status.connected);
    });
    handle.catch((error: unknown) => log.warn('Could not follow the network state', error));
    // The plugin hands out its handle asynchronously; unsubscribing before it arrives must still stick.
    return () => {
      if (!active) return;
      active = false;
      handle
        .then((registered) => registered.remove())
        .catch((error: unknown) => log.warn('Could not stop following the network state', error));
    };
  }
}
