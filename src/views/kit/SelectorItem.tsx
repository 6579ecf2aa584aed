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
}

/** One choice of a list of choices, marked with a check when chosen. */
export function SelectorItem({ text, isSelected, onTap }: SelectorItemProps) {
  const { colours } = useKestroTheme();
  return (
    <button
      type="button"
      className={kit.control}
      aria-pressed={isSelected}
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
