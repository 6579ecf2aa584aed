/*
 * Connects the shared form sheet to the view model for editing a place, taken from the registry
 * and closed through its own `goBack`.
 */
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { EditPoiFormViewModel } from '../../viewmodel/form/EditPoiFormViewModel';
import { BaseFormScreen } from './BaseFormScreen';

export interface EditPoiFormScreenProps {
  poi: AppPOI;
}

/** The sheet that changes a place opened in the detail sheet, its photos included. */
export function EditPoiFormScreen({ poi }: EditPoiFormScreenProps) {
  const registry = useRegistry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        const vm = registry.get(EditPoiFormViewModel);
        // Not awaited, so the sheet can appear at once; it shows a progress indicator for as long
        // as the view model has no sections.
        void vm.init(poi);
        return vm;
      }}
      childBuilderWithViewModel={(vm) => <BaseFormScreen viewModel={vm} onClose={() => vm.goBack()} />}
    />
  );
}
