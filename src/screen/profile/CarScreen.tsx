/*
 * Describes the car's sheet as data and leaves the drawing to the shared `VehicleScreen`. The
 * accessors take the view model as an argument, so the configuration holds no state and can be one
 * module constant.
 */
import { ICONS, VEHICLE_PIECES } from '../../util/assetPaths';
import { CarViewModel } from '../../viewmodel/vehicle/CarViewModel';
import { VehicleScreen, type VehicleSheetConfig } from './VehicleScreen';

const CAR_SHEET: VehicleSheetConfig<CarViewModel> = {
  viewModel: CarViewModel,
  titleKey: 'car_screen_title',
  enabledLabelKey: 'car_only_show_accessible_locations',
  disabledLabelKey: 'car_show_all_locations',
  pieces: VEHICLE_PIECES.car,
  // A third of the car's length, so the picture grows with the length slider: 300 gives 100, 400
  // gives about 133.33.
  middleWidth: (vm) => vm.length / 3,
  sizes: [
    {
      titleKey: 'car_width',
      icon: ICONS.sizeWidth,
      min: 150,
      max: 500,
      value: (vm) => vm.width,
      onChange: (vm, value) => vm.onChangeWidth(value),
    },
    {
      titleKey: 'car_length',
      icon: ICONS.sizeHeight,
      min: 300,
      max: 800,
      value: (vm) => vm.length,
      onChange: (vm, value) => vm.onChangeLength(value),
    },
  ],
};

export interface CarScreenProps {
  /** Runs after the filter switch changed. */
  onUpdate?: () => void;
}

/** The car sheet: its filter, and its width and length while the filter is on. */
export function CarScreen({ onUpdate }: CarScreenProps) {
  return <VehicleScreen config={CAR_SHEET} onUpdate={onUpdate} />;
}
