/*
 * Picks one of three optional builders and renders its result with the theme, the translations or
 * both. It holds no state and subscribes to nothing, so new values arrive only when the parent
 * renders it again.
 */
import type { ReactNode } from 'react';

export interface BaseThemeProviderWidgetProps<Theme, Translations> {
  childBuilderTheme?: (theme: Theme) => ReactNode;
  childBuilderLocalization?: (translations: Translations) => ReactNode;
  childBuilder?: (theme: Theme, translations: Translations) => ReactNode;
  theme: Theme;
  translations: Translations;
}

export const MISSING_THEME_BUILDER =
  'childBuilderTheme, childBuilderLocalization or childBuilder should be passed';

/** Builds a styled or translated view that has no view model of its own. */
export function BaseThemeProviderWidget<Theme, Translations>(
  props: BaseThemeProviderWidgetProps<Theme, Translations>,
) {
  // The order of the checks decides when several builders are passed: with childBuilderTheme and
  // childBuilder both given, only childBuilderTheme runs. With none, rendering throws.
  const { childBuilderTheme, childBuilderLocalization, childBuilder, theme, translations } = props;
  if (childBuilderTheme) return <>{childBuilderTheme(theme)}</>;
  if (childBuilderLocalization) return <>{childBuilderLocalization(translations)}</>;
  if (childBuilder) return <>{childBuilder(theme, translations)}</>;
  throw new TypeError(MISSING_THEME_BUILDER);
}
