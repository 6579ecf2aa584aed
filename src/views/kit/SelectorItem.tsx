import { useKestroTheme } from '../../architecture/useKestroTheme';
import { platformIcon } from '../../util/platformIcon';
import kit from './kit.module.css';
import { regular, textCss, themeVars } from './kitStyles';
import { SvgIcon } from './SvgIcon';

export interface SelectorItemProps {
  /** The text shown, already translated. */
  text: string;
  isSelected: boolean;
  onTap?: () => void;
  /**
   * "toggle" (the default) is a button that reads as pressed when selected; "radio" is one of a
   * `SelectorGroup`, read as checked, which moves the focus among its choices with the arrow keys.
   */
  semantics?: 'toggle' | 'radio';
  tabIndex?: number;
}

/** One choice of a list of choices, marked with a check when chosen. */
export function SelectorItem({ text, isSelected, onTap, semantics = 'toggle', tabIndex }: SelectorItemProps) {
  const { colours } = useKestroTheme();
  const state =
    semantics === 'radio' ? { role: 'radio', 'aria-checked': isSelected } : { 'aria-pressed': isSelected };
  return (
    <button
      type="button"
      className={`${kit.control} ${kit.insetFocusRing}`}
      {...state}
      tabIndex={tabIndex}
      onClick={onTap}
      style={{
        ...themeVars(colours),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 16,
      }}
    >
      <span
        style={{ ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }), flex: 1 }}
      >
        {text}
      </span>
      <span style={{ display: 'flex', marginLeft: 16, opacity: isSelected ? 1 : 0 }}>
        <SvgIcon asset={platformIcon('done')} color={colours.actionDefault} />
      </span>
    </button>
  );
}
