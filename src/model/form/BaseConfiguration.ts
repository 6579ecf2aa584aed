import type { FormValues } from './FormValues';
import type { JsonKey } from './JsonKey';

/** Answers the translation key of the error for a bad value, nothing for a good one. */
export type Validator = (value: unknown) => string | undefined;

/** Rewrites typed text before it reaches the value, for example by dropping letters. */
export type TextInputFilter = (text: string) => string;

export type VisibilityRule = (values: FormValues) => boolean;

/** The options every declaration takes by name; what is not given takes its default. */
export interface ConfigurationOptions {
  readonly validator?: Validator;
  readonly inputFormatters?: readonly TextInputFilter[];
  readonly isRequired?: boolean;
  readonly isVisible?: VisibilityRule;
  readonly isEditable?: boolean;
}

const alwaysVisible: VisibilityRule = () => true;

/**
 * The declaration of one form field: which value it edits and how it is validated, shown and
 * made editable. `T` is the type of the value. `errorKey` and the callbacks of the concrete kinds
 * are written by the one form that owns the declaration.
 */
export abstract class BaseConfiguration<T> {
  readonly key: JsonKey;
  readonly validator: Validator | undefined;
  readonly inputFormatters: readonly TextInputFilter[];
  errorKey: string | undefined;
  readonly isRequired: boolean;
  readonly isVisible: VisibilityRule;
  /** Text fields and pickers honour it; toggles ignore it. */
  readonly isEditable: boolean;

  /** Only a type marker: declarations of different value types do not mix by accident. */
  declare readonly valueType?: T;

  protected constructor(key: JsonKey, options: ConfigurationOptions = {}) {
    this.key = key;
    this.validator = options.validator;
    this.inputFormatters = options.inputFormatters ?? [];
    this.errorKey = undefined;
    this.isRequired = options.isRequired ?? false;
    this.isVisible = options.isVisible ?? alwaysVisible;
    this.isEditable = options.isEditable ?? true;
  }
}
