import { useId, type ChangeEvent, type HTMLAttributes, type KeyboardEvent, type Ref } from 'react';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { FieldTitle } from './FieldTitle';
import kit from './kit.module.css';
import { lines20At15, regular, textCss, themeVars } from './kitStyles';

export type InputFieldType = 'search' | 'outlined';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

/**
 * Decides what a typed change leaves in the field: given the text the change would produce and
 * the text before it, returns the text to keep (`previous` rejects the change).
 */
export type InputFormatter = (next: string, previous: string) => string;

export interface KestroInputFieldProps {
  value: string;
  type?: InputFieldType;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  /** Shown above the field as its label, already translated. */
  title?: string;
  /** Already translated. */
  hint?: string;
  /** Already translated; marks the field invalid and is read with it. */
  errorText?: string;
  /** ARGB colour of the outlined border. */
  borderColor?: number;
  onChanged?: (value: string) => void;
  onSubmitted?: (value: string) => void;
  isEnabled?: boolean;
  /** The name read by screen readers when there is no title. */
  accessibleName?: string;
  /** The input's id, so that something outside can point at it or focus it. */
  id?: string;
  ref?: Ref<HTMLInputElement>;
  /** Marks the field required for assistive technology and with an accent star after the title. */
  isRequired?: boolean;
  /** Reads the error text out as soon as it appears, not only when the field is reached. */
  announceError?: boolean;
}

const inputModes: Record<KeyboardType, NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

export function KestroInputField({
  value,
  type = 'outlined',
  keyboardType = 'text',
  inputFormatters = [],
  title,
  hint,
  errorText,
  borderColor,
  onChanged,
  onSubmitted,
  isEnabled = true,
  accessibleName,
  id: givenId,
  ref,
  isRequired = false,
  announceError = false,
}: KestroInputFieldProps) {
  const { colours } = useKestroTheme();
  const ownId = useId();
  const id = givenId ?? ownId;
  const errorId = `${id}-error`;
  const outlined = type === 'outlined';
  const hasError = errorText !== undefined && errorText !== '';

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = inputFormatters.reduce((text, format) => format(text, value), event.target.value);
    if (next !== value) onChanged?.(next);
  };
  const submit = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    onSubmitted?.(event.currentTarget.value);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, opacity: isEnabled ? 1 : 0.5 }}>
      {title && <FieldTitle text={title} isRequired={isRequired} htmlFor={id} />}
      <input
        id={id}
        ref={ref}
        type={type === 'search' ? 'search' : 'text'}
        inputMode={inputModes[keyboardType]}
        enterKeyHint={type === 'search' ? 'search' : 'done'}
        value={value}
        placeholder={hint}
        readOnly={!isEnabled}
        aria-label={title ? undefined : accessibleName}
        aria-required={isRequired || undefined}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? errorId : undefined}
        onChange={change}
        onKeyDown={submit}
        className={`${kit.hint} ${kit.focusRing}`}
        style={{
          ...themeVars(colours, colours.textSubtle),
          ...textCss({
            fontSize: 15,
            fontWeight: regular,
            lineHeight: lines20At15,
            color: colours.textDefault,
          }),
          boxSizing: 'border-box',
          width: '100%',
          minWidth: 0,
          minHeight: 44,
          margin: 0,
          borderRadius: 0,
          backgroundColor: 'transparent',
          caretColor: toCss(colours.inputCaret),
          border: outlined
            ? `1px solid ${toCss(hasError ? colours.inputBorderError : (borderColor ?? colours.inputBorder))}`
            : 'none',
          padding: outlined ? '24px 12px 16px 12px' : '0 0 0 10px',
        }}
      />
      {hasError && (
        <span
          id={errorId}
          role={announceError ? 'alert' : undefined}
          style={{
            ...textCss({ fontSize: 13, fontWeight: regular, color: colours.textError }),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 4,
            overflow: 'hidden',
            marginTop: 4,
          }}
        >
          {errorText}
        </span>
      )}
    </div>
  );
}
