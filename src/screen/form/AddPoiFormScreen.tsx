import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import type { MapPoint } from '../../util/map/MapPoint';
import { AddPoiFormViewModel } from '../../viewmodel/form/AddPoiFormViewModel';
import { BaseFormScreen } from './BaseFormScreen';

export interface AddPoiFormScreenProps {
  /** Where the new place is, as chosen on the map. */
  location: MapPoint;
}

/** The sheet that adds a place at the point the user chose on the map. */
export function AddPoiFormScreen({ location }: AddPoiFormScreenProps) {
  const registry = useRegistry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        const vm = registry.get(AddPoiFormViewModel);
        void vm.init(location);
        return vm;
      }}
      childBuilderWithViewModel={(vm) => <BaseFormScreen viewModel={vm} onClose={() => vm.goBack()} />}
    />
  );
}
