/*
 * Supplies the app's theme and translations to `BaseProviderWidget`, reading both through hooks on
 * each render and passing the caller's other props along.
 */
import type { KestroTheme } from '../styles/KestroTheme';
import type { Localization } from '../util/localization/Localization';
import { BaseProviderWidget, type BaseProviderWidgetProps } from './BaseProviderWidget';
import type { ChangeNotifierEx } from './ChangeNotifierEx';
import { useLocalization } from './LocalizationContext';
import { useKestroTheme } from './useKestroTheme';

export type ProviderWidgetProps<VM extends ChangeNotifierEx> = Omit<
  BaseProviderWidgetProps<VM, KestroTheme, Localization>,
  'theme' | 'translations'
>;

/** The app's screen binding: a view model with the app's theme and translations. */
export function ProviderWidget<VM extends ChangeNotifierEx>(props: ProviderWidgetProps<VM>) {
  const theme = useKestroTheme();
  const translations = useLocalization();
  // `theme` and `translations` come after the spread so that they win over same-named keys a wider
  // object might carry.
  return <BaseProviderWidget {...props} theme={theme} translations={translations} />;
}
