/*
 * Ties the shared vehicle logic to the profile's `car` record: the getters read the fields the
 * base class holds, and the change methods store one dimension at a time. The defaults fill in
 * whatever the stored record lacks.
 */
import type { LocalStorage } from '../../repository/storage/LocalStorage';
import { VehicleViewModel, type VehicleNavigator } from './VehicleViewModel';

/** The car sheet: the filter switch and the car's width and length, in centimetres. */
export class CarViewModel extends VehicleViewModel<'car'> {
  constructor(localStorage: LocalStorage, navigator: VehicleNavigator) {
    super(localStorage, navigator, 'car', { width: 250, length: 400, enabled: false });
  }

  get width(): number {
    return this.field('width');
  }

  get length(): number {
    return this.field('length');
  }

  onChangeWidth(value: number): Promise<void> {
    return this.changeField('width', value);
  }

  onChangeLength(value: number): Promise<void> {
    return this.changeField('length', value);
  }
}
