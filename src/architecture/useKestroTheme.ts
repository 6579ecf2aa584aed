import { useSyncExternalStore } from 'react';
import type { KestroTheme } from '../styles/KestroTheme';
import { architectureLookups } from './architecture';

/** The app's theme; the calling view renders again whenever the style changes. */
export function useKestroTheme(): KestroTheme {
  const theme = architectureLookups().theme();
  useSyncExternalStore(
    (notify) => theme.onStyleChanged(notify),
    () => theme.style,
  );
  return theme;
}
