/*
 * Builds one vehicle's settings sheet from a config object, so vehicles differ in data and small
 * accessor functions rather than in components. The config's key selects the view model in the
 * registry, and `init` hands it the update callback. The builder then reads current values through
 * the config's accessors and sends slider changes back through the same view model. The accessors
 * take that view model as an argument, so a config holds no state and can live as a module
 * constant.
 */
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import type { RegistryKey } from '../../di/ServiceKey';
import { useRouteEntry } from '../../navigator/RouteEntryContext';
import type { VehiclePieces } from '../../util/assetPaths';
import type { Vehicle, VehicleViewModel } from '../../viewmodel/vehicle/VehicleViewModel';
import { VehicleSheet } from '../../views/vehicle/VehicleSheet';

/** One size slider of a vehicle sheet. */
export interface VehicleSize<VM> {
  readonly titleKey: string;
  readonly icon: string;
  readonly min: number;
  readonly max: number;
  readonly value: (vm: VM) => number;
  /**
   * The screen discards this promise, so a rejection is not handled there.
   */
  readonly onChange: (vm: VM, value: number) => Promise<void>;
}

/** What tells one vehicle's sheet from another's. */
export interface VehicleSheetConfig<VM> {
  readonly viewModel: RegistryKey<VM>;
  readonly titleKey: string;
  readonly enabledLabelKey: string;
  readonly disabledLabelKey: string;
  readonly pieces: VehiclePieces;
  /**
   * Evaluated again on each build, so the drawing follows the size held by the view model.
   */
  readonly middleWidth: (vm: VM) => number;
  readonly sizes: readonly VehicleSize<VM>[];
}

export interface VehicleScreenProps<VM> {
  config: VehicleSheetConfig<VM>;
  /** Runs after the filter switch changed. */
  onUpdate?: () => void;
}

/** A vehicle's sheet bound to its view model: the filter, and the sizes while the filter is on. */
export function VehicleScreen<VM extends VehicleViewModel<Vehicle>>({
  config,
  onUpdate,
}: VehicleScreenProps<VM>) {
  const registry = useRegistry();
  const { titleId } = useRouteEntry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        const vm = registry.get(config.viewModel);
        // Runs before the view model is handed over, so the callback has been passed on before the
        // sheet can toggle the filter.
        vm.init(onUpdate);
        return vm;
      }}
      childBuilderWithViewModel={(vm) => (
        <VehicleSheet
          titleKey={config.titleKey}
          titleId={titleId}
          enabled={vm.enabled}
          enabledLabelKey={config.enabledLabelKey}
          disabledLabelKey={config.disabledLabelKey}
          onEnableToggled={(value) => void vm.onEnableToggled(value)}
          pieces={config.pieces}
          middleWidth={config.middleWidth(vm)}
          rows={config.sizes.map((size) => ({
            titleKey: size.titleKey,
            icon: size.icon,
            min: size.min,
            max: size.max,
            value: size.value(vm),
            onChange: (value: number) => void size.onChange(vm, value),
          }))}
          onClose={() => vm.goBack()}
        />
      )}
    />
  );
}
