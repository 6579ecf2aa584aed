import { registerPlugin } from '@capacitor/core';
import { createLogger } from '../../util/logger';
import type { SystemBarContent, SystemBars } from './SystemBars';

const log = createLogger('AndroidSystemBars');

/** The Android app's own plugin (MainActivity registers it) that colours both system bars. */
export interface SystemBarsPlugin {
  /** `color` is "#RRGGBB"; `darkContent` asks for dark icons on a light colour. */
  setStyle(options: { color: string; darkContent: boolean }): Promise<void>;
}

/** "#RRGGBB" of an ARGB colour; the bars are opaque, so its alpha is left out. */
function hexColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * Both system bars in the theme's canvas colour. Until the app first calls it, the bars have the
 * colours of the window's theme for the device's light or dark mode; the app's theme may differ.
 */
export class AndroidSystemBars implements SystemBars {
  /** The style last asked for, so that every screen drawing the same theme sends it only once. */
  private current: string | undefined;

  constructor(private readonly plugin: SystemBarsPlugin = registerPlugin<SystemBarsPlugin>('SystemBars')) {}

  setStyle(content: SystemBarContent, background: number): void {
    const color = hexColour(background);
    const key = `${content} ${color}`;
    if (key === this.current) return;
    this.current = key;
    this.plugin.setStyle({ color, darkContent: content === 'dark' }).catch((error: unknown) => {
      // The next screen asks again.
      if (this.current === key) this.current = undefined;
      log.warn('The system bars could not be coloured', error);
    });
  }
}
