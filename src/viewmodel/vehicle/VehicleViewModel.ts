import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { Profile } from '../../model/profile/profile';
import type { LocalStorage } from '../../repository/storage/LocalStorage';
import { createLogger } from '../../util/logger';

/** What a vehicle sheet needs of the navigator. */
export interface VehicleNavigator {
  goBack(): void;
  showError(error: unknown): void;
}

export type Vehicle = keyof Profile;

/** Every field of a vehicle's record, as a sheet shows it. */
export type VehicleFields<V extends Vehicle> = Required<NonNullable<Profile[V]>>;

const log = createLogger('VehicleViewModel');

/**
 * Base of the vehicle sheets: holds the profile read when the sheet opens and stores the whole
 * profile after every change, so that the next place request reads it. Dimensions are centimetres.
 */
export abstract class VehicleViewModel<V extends Vehicle> extends ChangeNotifierEx {
  private _profile: Profile | undefined;
  private _onUpdate: (() => void) | undefined;
  private _fields: VehicleFields<V>;
  /** The fields and the vehicle's record as last stored, for a change that cannot be kept. */
  private _storedFields: VehicleFields<V>;
  private _storedRecord: Partial<VehicleFields<V>> = {};

  constructor(
    protected readonly localStorage: LocalStorage,
    protected readonly navigator: VehicleNavigator,
    private readonly vehicle: V,
    private readonly defaults: Readonly<VehicleFields<V>>,
  ) {
    super();
    this._fields = { ...defaults };
    this._storedFields = { ...defaults };
  }

  /** Undefined until `init`. */
  get profile(): Profile | undefined {
    return this._profile;
  }

  get onUpdate(): (() => void) | undefined {
    return this._onUpdate;
  }

  /** Reads the profile and fills the fields; `onUpdate` runs after the enable switch changed. */
  init(onUpdate?: () => void): void {
    this._onUpdate = onUpdate;
    this._profile = this.localStorage.profile;
    const stored = (this._profile[this.vehicle] ?? {}) as Partial<VehicleFields<V>>;
    const fields = { ...this.defaults } as VehicleFields<V>;
    for (const key of Object.keys(fields) as (keyof VehicleFields<V>)[]) {
      const value = stored[key];
      if (value !== undefined) fields[key] = value as VehicleFields<V>[typeof key];
    }
    this._fields = fields;
    this._storedFields = { ...fields };
    this._storedRecord = { ...stored };
    this.notifyListeners();
  }

  /** Whether the vehicle's filter narrows the map. */
  get enabled(): boolean {
    return this._fields.enabled ?? false;
  }

  onEnableToggled(value: boolean): Promise<void> {
    return this.changeField('enabled', value);
  }

  goBack(): void {
    this.navigator.goBack();
  }

  protected field<K extends keyof VehicleFields<V>>(key: K): VehicleFields<V>[K] {
    return this._fields[key];
  }

  /**
   * The one shape of every handler: change the field and, where the profile holds the vehicle,
   * the profile too (a missing record stays missing); store the whole profile. A store that
   * fails puts the old value back and says so, so the sheet never shows a value that is not kept.
   * Sliders report every step, so the profile is written once per step.
   */
  protected async changeField<K extends keyof VehicleFields<V>>(
    key: K,
    value: VehicleFields<V>[K],
  ): Promise<void> {
    const profile = this._profile;
    if (!profile) return;
    const record = profile[this.vehicle] as Partial<VehicleFields<V>> | undefined;
    this._fields = { ...this._fields, [key]: value };
    if (record) record[key] = value;
    try {
      await this.localStorage.saveProfile(profile);
    } catch (error) {
      log.error('The profile could not be stored', error);
      // A later change of the same field is newer than this one and decides for itself.
      if (this._fields[key] === value) {
        this._fields = { ...this._fields, [key]: this._storedFields[key] };
        if (record) record[key] = this._storedRecord[key];
        // The loaded preferences took the failed text; the kept one goes back, so that the map
        // filters by what the sheet shows.
        this.localStorage.saveProfile(profile).catch((again: unknown) => {
          log.error('The profile could not be restored either', again);
        });
      }
      if (!this.disposed) this.notifyListeners();
      this.navigator.showError(error);
      return;
    }
    this._storedFields = { ...this._storedFields, [key]: value };
    if (record) this._storedRecord = { ...this._storedRecord, [key]: value };
    if (key === 'enabled') this._onUpdate?.();
    if (!this.disposed) this.notifyListeners();
  }
}
