import { useId, type Ref } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { ICONS } from '../../util/assetPaths';
import { FieldTitle } from '../kit/FieldTitle';
import kit from '../kit/kit.module.css';
import { assetUrl, regular, textCss, themeVars } from '../kit/kitStyles';
import { SvgIcon } from '../kit/SvgIcon';
import { FormErrorText } from './FormErrorText';

export interface KestroFormButtonProps {
  /** Translation key of the title above the frame, which also names the button. */
  titleKey?: string;
  /** The current value as shown, already translated; nothing when there is no value. */
  valueText?: string;
  /** Translation key of the name read by screen readers for a picker without a title. */
  semanticsLabel?: string;
  /** Asset path of a picture before the value (the category's pin). */
  icon?: string;
  /** Translation key of the current error. */
  errorKey?: string;
  isRequired?: boolean;
  /** False: dimmed, announced as unavailable, and a tap does nothing. */
  isEditable?: boolean;
  /** Opens the value selector. */
  onTap?: () => void;
  /** The button's id, e.g. to give the focus back to it when its selector closes. */
  id?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** A framed row showing a chosen value with a chevron; a tap asks for another value. */
export function KestroFormButton({
  titleKey,
  valueText,
  semanticsLabel,
  icon,
  errorKey,
  isRequired = false,
  isEditable = true,
  onTap,
  id,
  ref,
}: KestroFormButtonProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const ids = useId();
  const titleId = `${ids}-title`;
  const valueId = `${ids}-value`;
  const requiredId = `${ids}-required`;
  const errorId = `${ids}-error`;
  const hasError = errorKey !== undefined && errorKey !== '';
  const hasTitle = titleKey !== undefined && titleKey !== '';
  const hasValue = valueText !== undefined && valueText !== '';
  const named = hasTitle || semanticsLabel !== undefined;
  const frame = hasError ? colours.inputBorderError : isRequired ? colours.actionDefault : colours.border;
  const describedBy = [isRequired ? requiredId : undefined, hasError ? errorId : undefined]
    .filter((part) => part !== undefined)
    .join(' ');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, opacity: isEditable ? 1 : 0.5 }}>
      {hasTitle && (
        <FieldTitle id={titleId} text={localization.translate(titleKey)} isRequired={isRequired} />
      )}
      {!hasTitle && semanticsLabel !== undefined && (
        <span id={titleId} className={kit.visuallyHidden}>
          {localization.translate(semanticsLabel)}
        </span>
      )}
      <button
        id={id}
        ref={ref}
        type="button"
        className={kit.control}
        aria-labelledby={named ? [titleId, ...(hasValue ? [valueId] : [])].join(' ') : undefined}
        aria-describedby={describedBy || undefined}
        aria-haspopup="listbox"
        aria-invalid={hasError || undefined}
        // Still reachable, so a screen-reader user learns the value and that it is locked.
        aria-disabled={isEditable ? undefined : true}
        onClick={isEditable ? onTap : undefined}
        style={{
          ...themeVars(colours),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 56,
          padding: '8px 12px',
          border: `1px solid ${toCss(frame)}`,
          cursor: isEditable ? 'pointer' : 'default',
        }}
      >
        {icon !== undefined && (
          <img src={assetUrl(icon)} alt="" width={24} height={30} style={{ flex: 'none', marginRight: 12 }} />
        )}
        <span
          id={valueId}
          style={{ ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }), flex: 1 }}
        >
          {valueText}
        </span>
        <SvgIcon asset={ICONS.chevronRight} color={colours.textDefault} />
      </button>
      {isRequired && (
        <span id={requiredId} className={kit.visuallyHidden}>
          {localization.translate('semantics_required')}
        </span>
      )}
      {hasError && <FormErrorText id={errorId} errorKey={errorKey} />}
    </div>
  );
}
