import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import kit from '../kit/kit.module.css';
import { semiBold, textCss, themeVars } from '../kit/kitStyles';

export interface DebugToolButtonProps {
  /** The text shown, already translated. */
  text: string;
  onClick: () => void;
  disabled?: boolean;
  /** For a control that shows or hides more content. */
  expanded?: boolean;
  /** Names the item it opens, so that the focus can come back to it. */
  focusKey?: string;
}

/** A compact outlined button of the developer screens, with a touch target of at least 44 × 44. */
export function DebugToolButton({
  text,
  onClick,
  disabled = false,
  expanded,
  focusKey,
}: DebugToolButtonProps) {
  const { colours } = useKestroTheme();
  return (
    <button
      type="button"
      className={kit.control}
      // Not `disabled`: a button that turns off under the focus (the last page reached) keeps it.
      aria-disabled={disabled || undefined}
      aria-expanded={expanded}
      data-focus-key={focusKey}
      onClick={disabled ? undefined : onClick}
      style={{
        ...themeVars(colours),
        ...textCss({ fontSize: 15, fontWeight: semiBold, color: colours.textDefault }),
        boxSizing: 'border-box',
        minWidth: 44,
        minHeight: 44,
        padding: '8px 16px',
        borderRadius: 4,
        border: `1px solid ${toCss(colours.textDefault)}`,
        opacity: disabled ? 0.45 : undefined,
        cursor: disabled ? 'default' : undefined,
      }}
    >
      {text}
    </button>
  );
}
