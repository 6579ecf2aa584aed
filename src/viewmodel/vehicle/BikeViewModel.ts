import type { LocalStorage } from '../../repository/storage/LocalStorage';
import { VehicleViewModel, type VehicleNavigator } from './VehicleViewModel';

/** The bike's record has no sheet; it keeps its stored or default values. */
export class BikeViewModel extends VehicleViewModel<'bike'> {
  constructor(localStorage: LocalStorage, navigator: VehicleNavigator) {
    super(localStorage, navigator, 'bike', { width: 100, enabled: false });
  }
}
