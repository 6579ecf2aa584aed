/*
 * Maps the choices of a view model to the rows of a shared choice screen, each with a translated
 * label, a selected state and a tap handler. The selection is asked of the view model whenever the
 * builder runs, so no copy of it is kept here.
 */
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { DebugThemeSelectorViewmodel } from '../../viewmodel/debug/DebugThemeSelectorViewmodel';
import { DebugChoiceScreen } from './DebugChoiceScreen';

/** Picks the app's theme mode from the debug screen. */
export function DebugThemeSelectorScreen() {
  const registry = useRegistry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        // Initialised before it is returned, so the builder is not handed a view model whose init
        // has yet to be called.
        const viewModel = registry.get(DebugThemeSelectorViewmodel);
        viewModel.init();
        return viewModel;
      }}
      childBuilderWithViewModel={(vm, _theme, localization) => (
        <DebugChoiceScreen
          title={localization.translate('theme_mode_selector_screen_title')}
          onBack={() => vm.goBack()}
          choices={vm.choices.map(({ mode, labelKey }) => ({
            key: mode,
            text: localization.translate(labelKey),
            isSelected: vm.isSelected(mode),
            onTap: () => void vm.onThemeModeSelected(mode),
          }))}
        />
      )}
    />
  );
}
