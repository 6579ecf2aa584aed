import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import kit from './kit.module.css';
import { themeVars } from './kitStyles';
import { SvgIcon } from './SvgIcon';

export interface ActionItemProps {
  /** Asset path of the icon. */
  icon: string;
  onTap?: () => void;
  /** Translation key of the button's accessible name. */
  semanticsLabel: string;
  /** ARGB; `textDefault` by default. */
  color?: number;
  outerWidth?: number;
  outerHeight?: number;
  touchWidth?: number;
  touchHeight?: number;
  cornerRadius?: number;
  /**
   * Takes the room of the action without being seen, read or reached, so that a row can stay
   * symmetric around its middle.
   */
  placeholder?: boolean;
}

/** A 24 × 24 icon button: the icon in a rounded touch area, centred in an outer box. */
export function ActionItem({
  icon,
  onTap,
  semanticsLabel,
  color,
  outerWidth = 48,
  outerHeight = 48,
  touchWidth = 48,
  touchHeight = 48,
  cornerRadius = 24,
  placeholder = false,
}: ActionItemProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  return (
    <div
      aria-hidden={placeholder ? true : undefined}
      style={{
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: outerWidth,
        height: outerHeight,
        visibility: placeholder ? 'hidden' : undefined,
      }}
    >
      <button
        type="button"
        className={`${kit.control} ${kit.target}`}
        aria-label={localization.translate(semanticsLabel)}
        tabIndex={placeholder ? -1 : undefined}
        onClick={placeholder ? undefined : onTap}
        style={{
          ...themeVars(colours),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: touchWidth,
          height: touchHeight,
          borderRadius: cornerRadius,
        }}
      >
        <SvgIcon asset={icon} color={color ?? colours.textDefault} />
      </button>
    </div>
  );
}
