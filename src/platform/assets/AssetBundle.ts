import { ServiceKey } from '../../di/ServiceKey';

/** Reads the files the app ships, by their asset path such as "assets/locale/en.json". */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export const AssetBundle = new ServiceKey<AssetBundle>('AssetBundle');
