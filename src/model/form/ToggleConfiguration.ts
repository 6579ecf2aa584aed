/*
 * Describes a switch row by its boolean key, a mandatory title and a change callback that starts
 * out unset.
 */
import { BaseConfiguration, type ConfigurationOptions } from './BaseConfiguration';
import type { BooleanKey } from './JsonKey';

export interface ToggleOptions extends ConfigurationOptions {
  readonly titleKey: string;
}

/** A switch on a boolean value. */
export class ToggleConfiguration extends BaseConfiguration<boolean> {
  /**
   * `declare` narrows the key's type without emitting a field that could overwrite the value set
   * by the base constructor.
   */
  declare readonly key: BooleanKey;
  readonly titleKey: string;
  onChanged: ((key: BooleanKey, value: boolean) => void) | undefined;

  constructor(key: BooleanKey, options: ToggleOptions) {
    super(key, options);
    this.titleKey = options.titleKey;
    this.onChanged = undefined;
  }
}
