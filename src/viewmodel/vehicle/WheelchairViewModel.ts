import type { LocalStorage } from '../../repository/storage/LocalStorage';
import { VehicleViewModel, type VehicleNavigator } from './VehicleViewModel';

/** The wheelchair sheet: the filter switch, the width and the step it can climb, in centimetres. */
export class WheelchairViewModel extends VehicleViewModel<'wheelchair'> {
  constructor(localStorage: LocalStorage, navigator: VehicleNavigator) {
    super(localStorage, navigator, 'wheelchair', { width: 100, stepHeight: 10, enabled: false });
  }

  get width(): number {
    return this.field('width');
  }

  get stepHeight(): number {
    return this.field('stepHeight');
  }

  onChangeWidth(value: number): Promise<void> {
    return this.changeField('width', value);
  }

  onChangeHeight(value: number): Promise<void> {
    return this.changeField('stepHeight', value);
  }
}
