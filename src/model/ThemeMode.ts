/** How the app picks its colours: follow the device, or always light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** In the order stored texts are matched against. */
export const THEME_MODES: readonly ThemeMode[] = Object.freeze(['system', 'light', 'dark']);
