/*
 * Wraps its children in a rounded, theme-coloured surface with a layered shadow.
 */
import type { ReactNode } from 'react';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss, withOpacity } from '../../styles/colorUtil';
import { paddingCss, type EdgeInsets } from './kitStyles';

/**
 * Opaque black as ARGB; the opacity in a layer is applied to it when the shadow is built.
 */
const shadowColour = 0xff000000;

// (opacity, vertical offset, blur): eight soft layers that read as one raised surface.
const layers: readonly (readonly [number, number, number])[] = [
  [0.02, 1, 1],
  [0.04, 2, 2],
  [0.04, 4, 4],
  [0.04, 4, 8],
  [0.08, 8, 12],
  [0.08, 12, 16],
  [0.08, 24, 32],
  [0.12, 48, 64],
];

/**
 * Joined once when the module loads, since the layers do not depend on the theme. The layer 0.04,
 * 4, 8 becomes "0 4px 8px" followed by its colour, and commas separate the layers in one CSS
 * value.
 */
const boxShadow = layers
  .map(([opacity, offset, blur]) => `0 ${offset}px ${blur}px ${toCss(withOpacity(shadowColour, opacity))}`)
  .join(', ');

export interface KestroShadowContainerProps {
  padding?: EdgeInsets;
  /** ARGB; `backgroundCanvas` by default. */
  backgroundColor?: number;
  children?: ReactNode;
}

export function KestroShadowContainer({ padding, backgroundColor, children }: KestroShadowContainerProps) {
  const { colours } = useKestroTheme();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        borderRadius: 24,
        padding: paddingCss(padding),
        backgroundColor: toCss(backgroundColor ?? colours.backgroundCanvas),
        boxShadow,
      }}
    >
      {children}
    </div>
  );
}
