import { ServiceKey } from '../../di/ServiceKey';

export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens addresses outside the app: web pages in a browser, "geo:" in the map application. */
export interface UrlLauncher {
  /** Resolves false when nothing could open the address. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export const UrlLauncher = new ServiceKey<UrlLauncher>('UrlLauncher');
