import { useKestroTheme } from '../../architecture/useKestroTheme';
import kit from '../../views/kit/kit.module.css';
import { regular, textCss, themeVars } from '../../views/kit/kitStyles';

export interface DebugRowItemProps {
  /** The row's fixed identifier. */
  id: string;
  /** Already translated. */
  title: string;
  /** Already translated. */
  subtitle?: string;
  onTap: () => void;
}

/** A row of the debug screen: its title, perhaps a subtitle under it; a tap runs its action. */
export function DebugRowItem({ id, title, subtitle, onTap }: DebugRowItemProps) {
  const { colours } = useKestroTheme();
  return (
    <button
      type="button"
      id={id}
      data-testid={id}
      className={`${kit.control} ${kit.insetFocusRing}`}
      onClick={onTap}
      style={{
        ...themeVars(colours),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 4,
        width: '100%',
        minHeight: 48,
        padding: 16,
      }}
    >
      <span style={textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault })}>{title}</span>
      {subtitle !== undefined && (
        <span style={textCss({ fontSize: 13, fontWeight: regular, color: colours.textSubtle })}>
          {subtitle}
        </span>
      )}
    </button>
  );
}
