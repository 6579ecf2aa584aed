/*
 * Gives tests a device whose language, text scale and addresses are plain fields to set, while the
 * appearance changes through `setDark`, which tells the subscribed listeners synchronously.
 */
import type { SystemInfo } from './SystemInfo';

export class FakeSystemInfo implements SystemInfo {
  private readonly listeners = new Set<() => void>();
  origin = 'http://127.0.0.1';
  assetBase = 'http://127.0.0.1/';
  platform = 'web';

  constructor(
    public languages: readonly string[] = ['en-US'],
    private dark = false,
  ) {}

  preferredLanguages(): readonly string[] {
    return this.languages;
  }

  textScale = 1;

  textScaleFactor(): number {
    return this.textScale;
  }

  prefersDark(): boolean {
    return this.dark;
  }

  setDark(dark: boolean): void {
    // Set before the listeners run, so one that calls `prefersDark` reads the new value.
    this.dark = dark;
    this.listeners.forEach((listener) => listener());
  }

  onAppearanceChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
