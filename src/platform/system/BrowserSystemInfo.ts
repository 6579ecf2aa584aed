import { Capacitor } from '@capacitor/core';
import type { SystemInfo } from './SystemInfo';

export class BrowserSystemInfo implements SystemInfo {
  readonly origin: string;
  readonly assetBase: string;
  readonly platform: string;

  constructor(private readonly win: Window = window) {
    this.origin = win.location.origin;
    this.assetBase = new URL(import.meta.env.BASE_URL, win.location.href).href;
    this.platform = Capacitor.getPlatform();
  }

  preferredLanguages(): readonly string[] {
    const nav = this.win.navigator;
    return nav.languages?.length ? nav.languages : [nav.language];
  }

  prefersDark(): boolean {
    return this.win.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  }

  onAppearanceChange(listener: () => void): () => void {
    const query = this.win.matchMedia?.('(prefers-color-scheme: dark)');
    if (!query) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
}
