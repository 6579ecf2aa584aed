import type { LaunchMode, UrlLauncher } from './UrlLauncher';

const OPENABLE = new Set(['http:', 'https:', 'geo:', 'mailto:', 'tel:']);

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  // The browser has one way to hand an address on: a new browsing context, whatever the mode.
  async launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    // Only addresses meant for another application: never script or data URLs from outside text.
    if (!OPENABLE.has(parsed.protocol)) return false;
    // With "noopener" the browser never returns the new window, so success cannot be seen here.
    this.win.open(parsed.href, '_blank', 'noopener');
    return true;
  }
}
