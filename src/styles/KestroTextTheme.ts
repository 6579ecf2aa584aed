/**
 * Builds the frozen set of text styles the app draws with. One small factory puts the shared font
 * family into each style and adds a weight or line height just where one is given. Both the set
 * and its styles are frozen, so views can share one instance without changing it for each other.
 */
export const kestroFontFamily = 'SF Pro Text';

export interface KestroTextStyle {
  readonly fontFamily: typeof kestroFontFamily;
  /** In points. */
  readonly fontSize: number;
  readonly fontWeight?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
}

/** The text styles of the app, shared by the light and the dark style. */
export interface KestroTextTheme {
  readonly overline: KestroTextStyle;
  readonly labelSmall: KestroTextStyle;
  readonly labelMedium: KestroTextStyle;
  readonly labelLarge: KestroTextStyle;
  readonly bodySmall: KestroTextStyle;
  readonly bodyMedium: KestroTextStyle;
  readonly bodyLarge: KestroTextStyle;
  readonly captionSmall: KestroTextStyle;
  readonly captionMedium: KestroTextStyle;
  readonly captionLarge: KestroTextStyle;
  readonly headlineMedium: KestroTextStyle;
  readonly headlineSmall: KestroTextStyle;
  readonly headlineLarge: KestroTextStyle;
}

const medium = 500;
export const regular = 400;
/** 18 points of line height on a 13-point text, 20 on a 15-point one. */
export const lines18At13 = 18 / 13;
export const lines20At15 = 20 / 15;

/**
 * Leaves an absent weight or line height out instead of storing `undefined`. `style(11)` therefore
 * has two keys, family and size, and spreading it over another style keeps that style's weight.
 */
const style = (fontSize: number, fontWeight?: number, lineHeight?: number): KestroTextStyle =>
  Object.freeze({
    fontFamily: kestroFontFamily,
    fontSize,
    ...(fontWeight === undefined ? {} : { fontWeight }),
    ...(lineHeight === undefined ? {} : { lineHeight }),
  });

/**
 * Type and value share this name, so one import brings both.
 */
export const KestroTextTheme: KestroTextTheme = Object.freeze({
  overline: style(10, medium),
  labelSmall: style(11),
  labelMedium: style(13, undefined, lines18At13),
  labelLarge: style(15),
  bodySmall: style(11, regular),
  bodyMedium: style(13, regular, lines18At13),
  bodyLarge: style(15, regular, lines20At15),
  captionSmall: style(11),
  captionMedium: style(13, undefined, lines18At13),
  captionLarge: style(15),
  headlineMedium: style(20),
  headlineSmall: style(18),
  headlineLarge: style(24),
});
