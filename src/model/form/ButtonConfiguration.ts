import { BaseConfiguration, type ConfigurationOptions } from './BaseConfiguration';
import type { ChoiceKey } from './JsonKey';

/** The part of a vocabulary a picker needs to name its value. */
export interface MemberLabels {
  labelKey(member: string): string;
}

export type PickerKey = ChoiceKey | 'inaccuracyReason';

export interface ButtonOptions extends ConfigurationOptions {
  readonly titleKey?: string;
}

/** A button that shows a vocabulary member and opens the selector of its vocabulary. */
export class ButtonConfiguration extends BaseConfiguration<string> {
  declare readonly key: PickerKey;
  readonly vocabulary: MemberLabels;
  readonly titleKey: string | undefined;
  /** Asset path of a picture shown before the value. */
  icon: string | undefined;
  onTap: ((key: PickerKey) => void) | undefined;

  constructor(key: PickerKey, vocabulary: MemberLabels, options: ButtonOptions = {}) {
    super(key, options);
    this.vocabulary = vocabulary;
    this.titleKey = options.titleKey;
    this.icon = undefined;
    this.onTap = undefined;
  }
}
