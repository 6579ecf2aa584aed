import { BaseConfiguration, type ConfigurationOptions } from './BaseConfiguration';
import type { DoubleKey, IntegerKey, OtherTextKey, TextKey } from './JsonKey';

export type KeyboardType = 'text' | 'number' | 'email';

/** What a field's typed text is parsed into. */
export type FieldValueKind = 'text' | 'integer' | 'double';

export type FieldKey = TextKey | OtherTextKey | IntegerKey | DoubleKey;

export interface FieldOptions extends ConfigurationOptions {
  readonly titleKey?: string;
  readonly hintKey?: string;
  readonly keyboardType?: KeyboardType;
}

/** A text entry for a text or a number. */
export class FieldConfiguration extends BaseConfiguration<string | number> {
  declare readonly key: FieldKey;
  readonly kind: FieldValueKind;
  readonly titleKey: string | undefined;
  readonly hintKey: string | undefined;
  readonly keyboardType: KeyboardType;
  /** Receives the parsed value: a text, a number, or nothing for an empty or unreadable entry. */
  onChanged: ((key: FieldKey, value: string | number | undefined) => void) | undefined;

  constructor(key: FieldKey, kind: FieldValueKind, options: FieldOptions = {}) {
    super(key, options);
    this.kind = kind;
    this.titleKey = options.titleKey;
    this.hintKey = options.hintKey;
    this.keyboardType = options.keyboardType ?? 'text';
    this.onChanged = undefined;
  }
}
