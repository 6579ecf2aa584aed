/*
 * Fills the available height with a themed column: the navigation bar if there is a title, then a
 * content box that takes the rest. Loading swaps only the content for a spinner, so the bar and
 * its back action stay usable.
 */
import type { ReactNode } from 'react';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { KestroThemeWidget } from '../KestroThemeWidget';
import { KestroProgressIndicator } from './KestroProgressIndicator';
import { paddingCss, themeVars, type EdgeInsets } from './kitStyles';
import { SimpleNavBar } from './SimpleNavBar';

export interface SimpleScreenProps {
  children?: ReactNode;
  /** The navigation bar's title, already translated; no navigation bar without it. */
  title?: string;
  /**
   * Handed to the navigation bar, so it has no effect without a title.
   */
  onBack?: () => void;
  /** Shows a spinner in place of the content. */
  isLoading?: boolean;
  /**
   * A number applies to all four sides. In the object form a named side wins over its axis: top 8
   * with horizontal 16 gives "8px 16px 0px 16px".
   */
  padding?: EdgeInsets;
  /** ARGB; `backgroundCanvas` by default. */
  backgroundColor?: number;
  /**
   * Adds the top inset as padding on the frame, outside the content's own padding.
   */
  safeAreaTop?: boolean;
  safeAreaBottom?: boolean;
}

/** The frame of a full screen: an optional navigation bar above the content. */
export function SimpleScreen({
  children,
  title,
  onBack,
  isLoading = false,
  padding,
  backgroundColor,
  safeAreaTop = true,
  safeAreaBottom = true,
}: SimpleScreenProps) {
  const { colours } = useKestroTheme();
  // The background falls back only when no colour is given, so a value of 0 is kept. The centring
  // styles apply only while loading; otherwise children keep the normal column layout.
  return (
    <KestroThemeWidget>
      <div
        style={{
          ...themeVars(colours),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          minHeight: '100%',
          backgroundColor: toCss(backgroundColor ?? colours.backgroundCanvas),
          color: toCss(colours.textDefault),
          paddingTop: safeAreaTop ? 'env(safe-area-inset-top, 0px)' : undefined,
          paddingBottom: safeAreaBottom ? 'env(safe-area-inset-bottom, 0px)' : undefined,
        }}
      >
        {title ? <SimpleNavBar title={title} onBack={onBack} /> : null}
        <div
          style={{
            boxSizing: 'border-box',
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: paddingCss(padding),
            ...(isLoading ? { alignItems: 'center', justifyContent: 'center' } : {}),
          }}
        >
          {isLoading ? <KestroProgressIndicator /> : children}
        </div>
      </div>
    </KestroThemeWidget>
  );
}
