import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import kit from '../kit/kit.module.css';
import { themeVars } from '../kit/kitStyles';
import { SvgIcon } from '../kit/SvgIcon';

export interface PhotoStepButtonProps {
  /** Asset path of the chevron. */
  icon: string;
  /** Translation key of the button's name. */
  semanticsLabel: string;
  /** At the first or last photo: shown faded and does nothing, but keeps its place and focus. */
  disabled: boolean;
  onTap: () => void;
  /** ARGB; `textDefault` by default. */
  color?: number;
}

/** A 48 × 48 chevron that moves to the previous or next photo. */
export function PhotoStepButton({ icon, semanticsLabel, disabled, onTap, color }: PhotoStepButtonProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  return (
    <button
      type="button"
      className={kit.control}
      aria-label={localization.translate(semanticsLabel)}
      // aria-disabled rather than disabled, so that focus stays on the button at either end.
      aria-disabled={disabled}
      onClick={disabled ? undefined : onTap}
      style={{
        ...themeVars(colours),
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: 48,
        height: 48,
        borderRadius: 24,
        opacity: disabled ? 0.35 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <SvgIcon asset={icon} color={color ?? colours.textDefault} />
    </button>
  );
}
