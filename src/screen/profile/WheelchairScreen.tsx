/*
 * Describes the wheelchair's sheet as data and passes it to the shared vehicle screen. The sliders
 * read and write the width and step height of the view model that the config's key names, while
 * the update callback goes through unchanged.
 */
import { ICONS, VEHICLE_PIECES } from '../../util/assetPaths';
import { WheelchairViewModel } from '../../viewmodel/vehicle/WheelchairViewModel';
import { VehicleScreen, type VehicleSheetConfig } from './VehicleScreen';

const WHEELCHAIR_SHEET: VehicleSheetConfig<WheelchairViewModel> = {
  viewModel: WheelchairViewModel,
  titleKey: 'wheelchair_screen_title',
  enabledLabelKey: 'wheelchair_only_show_accessible_locations',
  disabledLabelKey: 'wheelchair_show_all_locations',
  pieces: VEHICLE_PIECES.wheelchair,
  // Half the chair width, so the slider's range of 50 to 150 gives a middle piece of 25 to 75; a
  // width of 90 gives 45.
  middleWidth: (vm) => vm.width / 2,
  sizes: [
    {
      titleKey: 'profile_chair_width_label',
      icon: ICONS.sizeWidth,
      min: 50,
      max: 150,
      value: (vm) => vm.width,
      onChange: (vm, value) => vm.onChangeWidth(value),
    },
    {
      titleKey: 'profile_step_hight_label',
      icon: ICONS.sizeHeight,
      min: 0,
      max: 20,
      value: (vm) => vm.stepHeight,
      onChange: (vm, value) => vm.onChangeHeight(value),
    },
  ],
};

export interface WheelchairScreenProps {
  /** Runs after the filter switch changed. */
  onUpdate?: () => void;
}

/** The wheelchair sheet: its filter, and its width and step height while the filter is on. */
export function WheelchairScreen({ onUpdate }: WheelchairScreenProps) {
  return <VehicleScreen config={WHEELCHAIR_SHEET} onUpdate={onUpdate} />;
}
