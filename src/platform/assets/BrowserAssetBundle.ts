import type { AssetBundle } from './AssetBundle';

/** Serves assets from the web root the app was loaded from. */
export class BrowserAssetBundle implements AssetBundle {
  private readonly _prefetched = new Map<string, Promise<string>>();

  constructor(private readonly baseUrl: string) {}

  loadString(path: string): Promise<string> {
    const prefetched = this._prefetched.get(path);
    if (!prefetched) return this._read(path);
    // taken once: a later read sees the file as it is then
    this._prefetched.delete(path);
    return prefetched;
  }

  prefetch(path: string): void {
    if (this._prefetched.has(path)) return;
    const reading = this._read(path);
    // a read nobody takes must not count as an unhandled failure; the taker still sees it
    reading.catch(() => undefined);
    this._prefetched.set(path, reading);
  }

  private async _read(path: string): Promise<string> {
    const response = await fetch(new URL(path, this.baseUrl));
    if (!response.ok) throw new Error(`Asset ${path} could not be read: HTTP ${response.status}`);
    return response.text();
  }
}
