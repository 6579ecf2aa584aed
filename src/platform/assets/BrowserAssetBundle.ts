import type { AssetBundle } from './AssetBundle';

/** Serves assets from the web root the app was loaded from. */
export class BrowserAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string) {}

  async loadString(path: string): Promise<string> {
    const response = await fetch(new URL(path, this.baseUrl));
    if (!response.ok) throw new Error(`Asset ${path} could not be read: HTTP ${response.status}`);
    return response.text();
  }
}
