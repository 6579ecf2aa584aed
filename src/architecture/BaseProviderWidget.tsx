import type { ReactNode } from 'react';
import type { ChangeNotifierEx } from './ChangeNotifierEx';
import { useViewModel } from './useViewModel';

export interface BaseProviderWidgetProps<VM extends ChangeNotifierEx, Theme, Translations> {
  /** Builds the view model, usually from the registry, and starts its `init`. */
  create: () => VM;
  childBuilderWithViewModel?: (viewModel: VM, theme: Theme, translations: Translations) => ReactNode;
  consumer?: (viewModel: VM, child: ReactNode) => ReactNode;
  consumerWithThemeAndLocalization?: (
    viewModel: VM,
    child: ReactNode,
    theme: Theme,
    translations: Translations,
  ) => ReactNode;
  /** React builds the view model when the view mounts either way; kept so screens read alike. */
  lazy?: boolean;
  theme: Theme;
  translations: Translations;
}

export const MISSING_BUILDER =
  'child, childBuilder, childBuilderWithViewModel, consumer or consumerWithThemeAndLocalization should be passed';

/** Gives a screen its own view model for as long as it is shown, with the theme and translations. */
export function BaseProviderWidget<VM extends ChangeNotifierEx, Theme, Translations>(
  props: BaseProviderWidgetProps<VM, Theme, Translations>,
) {
  const viewModel = useViewModel(props.create);
  const { consumer, consumerWithThemeAndLocalization, childBuilderWithViewModel, theme, translations } =
    props;
  if (consumer) return <>{consumer(viewModel, null)}</>;
  if (consumerWithThemeAndLocalization) {
    return <>{consumerWithThemeAndLocalization(viewModel, null, theme, translations)}</>;
  }
  if (!childBuilderWithViewModel) throw new TypeError(MISSING_BUILDER);
  return <>{childBuilderWithViewModel(viewModel, theme, translations)}</>;
}
