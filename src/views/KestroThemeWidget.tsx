import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useKestroTheme } from '../architecture/useKestroTheme';
import { toCss } from '../styles/colorUtil';
import type { StatusBarContent } from '../styles/KestroTheme';

/**
 * The device's system status bar. The web page has none beyond what the document tells the
 * browser; a native build provides one through `StatusBarContext` to draw the bar itself.
 */
export interface StatusBar {
  /** `content` is what the bar draws on `background` (an ARGB colour). */
  setStyle(content: StatusBarContent, background: number): void;
}

export const StatusBarContext = createContext<StatusBar | null>(null);

const colorSchemes: Record<StatusBarContent, string> = { light: 'dark', dark: 'light' };

function applyToDocument(content: StatusBarContent, background: string): void {
  document.documentElement.style.setProperty('color-scheme', colorSchemes[content]);
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = background;
}

/** Wraps a screen's content and keeps the system bars in step with the current theme style. */
export function KestroThemeWidget({ children }: { children?: ReactNode }) {
  const theme = useKestroTheme();
  const statusBar = useContext(StatusBarContext);
  const content = theme.statusBarContent;
  const background = theme.colours.backgroundCanvas;
  useEffect(() => {
    applyToDocument(content, toCss(background));
    statusBar?.setStyle(content, background);
  }, [content, background, statusBar]);
  return <>{children}</>;
}
