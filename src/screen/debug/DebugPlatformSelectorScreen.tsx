/*
 * Offers the platform looks of its view model as a list of choices, fetching and initialising the
 * view model first and then turning each look into a translated entry.
 */
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import { DebugPlatformSelectorViewModel } from '../../viewmodel/debug/DebugPlatformSelectorViewModel';
import { DebugChoiceScreen } from './DebugChoiceScreen';

/** Picks the platform look of the debug tools, or none. */
export function DebugPlatformSelectorScreen() {
  const registry = useRegistry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        // init is called before the view model is returned, so the choices are not built from one
        // that has not been initialised.
        const viewModel = registry.get(DebugPlatformSelectorViewModel);
        viewModel.init();
        return viewModel;
      }}
      childBuilderWithViewModel={(vm, _theme, localization) => (
        <DebugChoiceScreen
          title={localization.translate('debug_target_platform_title')}
          onBack={() => vm.goBack()}
          choices={vm.choices.map((look) => ({
            key: look ?? 'none',
            text: localization.translate(vm.labelKey(look)),
            isSelected: vm.isSelected(look),
            // The choice without a look is passed on as it is; "none" serves only as its list key.
            onTap: () => void vm.onPlatformSelected(look),
          }))}
        />
      )}
    />
  );
}
