/*
 * Connects the shared form sheet to the view model for reporting a place, which comes from the
 * registry and also handles the close action.
 */
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { ReportInaccurateFormViewModel } from '../../viewmodel/form/ReportInaccurateFormViewModel';
import { BaseFormScreen } from './BaseFormScreen';

export interface ReportInaccurateFormScreenProps {
  poi: AppPOI;
}

/** The sheet that reports what is wrong about a place opened in the detail sheet. */
export function ReportInaccurateFormScreen({ poi }: ReportInaccurateFormScreenProps) {
  const registry = useRegistry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        const vm = registry.get(ReportInaccurateFormViewModel);
        // Started without waiting, because `create` has to return the view model itself and not a
        // promise; until sections exist, the sheet shows progress in their place.
        void vm.init(poi);
        return vm;
      }}
      childBuilderWithViewModel={(vm) => <BaseFormScreen viewModel={vm} onClose={() => vm.goBack()} />}
    />
  );
}
