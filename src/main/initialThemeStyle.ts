import type { ThemeMode } from '../model/ThemeMode';
import type { KestroThemeStyle } from '../styles/KestroThemeStyle';

/** The style to draw with: the stored mode, where "system" follows the device's appearance. */
export function initialThemeStyle(mode: ThemeMode, platformIsDark: boolean): KestroThemeStyle {
  if (mode === 'system') return platformIsDark ? 'dark' : 'light';
  return mode === 'dark' ? 'dark' : 'light';
}
