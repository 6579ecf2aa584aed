import { useState, type Ref } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { KestroInputField, type InputFormatter, type KeyboardType } from '../kit/KestroInputField';
import {
  formFieldText,
  parseFormFieldText,
  type FormFieldValue,
  type FormFieldValueKind,
} from './formFieldText';

export type FormFieldKeyboard = 'text' | 'number' | 'email';

export interface KestroFormFieldProps {
  /** The stored value; a number is shown rounded, without decimals. */
  value: string | number | null | undefined;
  /** How typed text becomes a value. */
  valueKind?: FormFieldValueKind;
  keyboardType?: FormFieldKeyboard;
  inputFormatters?: readonly InputFormatter[];
  /** Translation key of the label. */
  titleKey?: string;
  /** Translation key of the hint; also the field's name when it has no label. */
  hintKey?: string;
  /** Translation key of the current error. */
  errorKey?: string;
  isRequired?: boolean;
  /** False: read-only and dimmed. */
  isEditable?: boolean;
  /** Answers the error key for a value, or nothing when the value is good. */
  validator?: (value: FormFieldValue) => string | undefined;
  /**
   * Every change, with the parsed value and the validator's answer for it (nothing without a
   * validator), so the owner can store both.
   */
  onChanged?: (value: FormFieldValue, errorKey: string | undefined) => void;
  /** The input's id, e.g. to move the focus to the first field in error. */
  id?: string;
  ref?: Ref<HTMLInputElement>;
}

function keyboardFor(keyboard: FormFieldKeyboard, kind: FormFieldValueKind): KeyboardType {
  if (keyboard === 'email') return 'email';
  if (keyboard === 'text') return 'text';
  return kind === 'double' ? 'decimal' : 'number';
}

/**
 * An outlined one-line text field for a text or number value. It keeps the typed text itself, so
 * "8," or a rounded stored length stay as shown while the value behind them is parsed.
 */
export function KestroFormField({
  value,
  valueKind = 'text',
  keyboardType = 'text',
  inputFormatters,
  titleKey,
  hintKey,
  errorKey,
  isRequired = false,
  isEditable = true,
  validator,
  onChanged,
  id,
  ref,
}: KestroFormFieldProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const given = value ?? undefined;
  const [text, setText] = useState(() => formFieldText(given));
  // The value the text stands for; a different value from the owner replaces the text.
  const [textValue, setTextValue] = useState<FormFieldValue>(given);
  if (!Object.is(given, textValue)) {
    setTextValue(given);
    setText(formFieldText(given));
  }

  const change = (next: string) => {
    const parsed = parseFormFieldText(next, valueKind);
    setText(next);
    setTextValue(parsed);
    onChanged?.(parsed, validator?.(parsed));
  };

  const hint = hintKey === undefined ? undefined : localization.translate(hintKey);
  return (
    <KestroInputField
      id={id}
      ref={ref}
      value={text}
      keyboardType={keyboardFor(keyboardType, valueKind)}
      inputFormatters={inputFormatters}
      title={titleKey === undefined ? undefined : localization.translate(titleKey)}
      accessibleName={hint}
      hint={hint}
      errorText={errorKey === undefined ? undefined : localization.translate(errorKey)}
      borderColor={isRequired ? colours.actionDefault : undefined}
      isRequired={isRequired}
      isEnabled={isEditable}
      announceError
      onChanged={change}
    />
  );
}
