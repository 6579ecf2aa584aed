import { ServiceKey } from '../../di/ServiceKey';

/** Reads the files the app ships, by their asset path such as "assets/locale/en.json". */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  /**
   * Starts reading `path` now, so that the next `loadString` of it takes that read instead of
   * starting its own. Where reading is cheap this may do nothing.
   */
  prefetch?(path: string): void;
}

export const AssetBundle = new ServiceKey<AssetBundle>('AssetBundle');
