/*
 * Connects BaseThemeProviderWidget to the app's current theme and translations, so callers pass
 * only a builder. It must be rendered below a LocalizationContext that has a value, or
 * useLocalization throws.
 */
import type { KestroTheme } from '../styles/KestroTheme';
import type { Localization } from '../util/localization/Localization';
import { BaseThemeProviderWidget, type BaseThemeProviderWidgetProps } from './BaseThemeProviderWidget';
import { useLocalization } from './LocalizationContext';
import { useKestroTheme } from './useKestroTheme';

/**
 * Leaves out the two props that the widget fills in itself, so a caller cannot pass them by
 * mistake.
 */
export type DataProviderWidgetProps = Omit<
  BaseThemeProviderWidgetProps<KestroTheme, Localization>,
  'theme' | 'translations'
>;

/** The app's theme and translations for a view without a view model. */
export function DataProviderWidget(props: DataProviderWidgetProps) {
  const theme = useKestroTheme();
  const translations = useLocalization();
  // The two values come after the spread and therefore win over props of the same name.
  return <BaseThemeProviderWidget {...props} theme={theme} translations={translations} />;
}
