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

  textScaleFactor(): number {
    // The page never sets the root font size, so the root's computed size is the browser's
    // default text size, which the user's text size setting changes (16 px when untouched).
    const rootSize = parseFloat(this.win.getComputedStyle(this.win.document.documentElement).fontSize);
    return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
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
