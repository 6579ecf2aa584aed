import type { CSSProperties } from 'react';
import { toCss } from '../../styles/colorUtil';
import type { KestroColors } from '../../styles/KestroColorsThemeDefault';
import { kestroFontFamily } from '../../styles/KestroTextTheme';
import { textSize } from '../../styles/textScale';

/** A text style in the theme's units: size in points, line height as a multiple, colour as ARGB. */
export interface KitTextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly color?: number;
}

export const semiBold = 600;
export { lines18At13, lines20At15, regular } from '../../styles/KestroTextTheme';

const fontStack = `'${kestroFontFamily}', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif`;

export function textCss(style: KitTextStyle): CSSProperties {
  return {
    fontFamily: fontStack,
    fontSize: style.fontSize === undefined ? undefined : textSize(style.fontSize),
    fontWeight: style.fontWeight,
    // Unitless, so it follows the scaled font size.
    lineHeight: style.lineHeight,
    color: style.color === undefined ? undefined : toCss(style.color),
  };
}

/** Custom properties read by the shared kit styles. */
export function themeVars(colours: KestroColors, hint?: number): CSSProperties {
  const vars: Record<string, string> = { '--kestro-focus-ring': toCss(colours.actionDefault) };
  if (hint !== undefined) vars['--kestro-hint'] = toCss(hint);
  return vars as CSSProperties;
}

export type EdgeInsets =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export function paddingCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { horizontal = 0, vertical = 0 } = insets;
  const sides = [
    insets.top ?? vertical,
    insets.right ?? horizontal,
    insets.bottom ?? vertical,
    insets.left ?? horizontal,
  ];
  return sides.map((side) => `${side}px`).join(' ');
}

/** An asset path such as "assets/images/icons/close.svg" as a URL below the app's web root. */
export function assetUrl(asset: string): string {
  const base = import.meta.env.BASE_URL;
  return `${base.endsWith('/') ? base : `${base}/`}${asset.replace(/^\/+/, '')}`;
}

/** A CSS duration that follows the app-wide animation speed. */
export const animationDuration = (milliseconds: number): string =>
  `calc(${milliseconds}ms * var(--kestro-animation-scale, 1))`;

export const transition = (properties: readonly string[], milliseconds: number): string =>
  properties.map((property) => `${property} ${animationDuration(milliseconds)} ease-in-out`).join(', ');

/** A round mark in the accent colour, e.g. beside something new or active. */
export const dotCss = (size: number, colour: number): CSSProperties => ({
  flex: 'none',
  width: size,
  height: size,
  borderRadius: size / 2,
  backgroundColor: toCss(colour),
});
