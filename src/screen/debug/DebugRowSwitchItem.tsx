import { useKestroTheme } from '../../architecture/useKestroTheme';
import { KestroSwitch } from '../../views/kit/KestroSwitch';
import { regular, textCss } from '../../views/kit/kitStyles';

export interface DebugRowSwitchItemProps {
  /** The row's fixed identifier, which the switch carries. */
  id: string;
  /** Already translated; also the switch's name. */
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * A switch row of the debug screen. The whole row is the switch's label, so a tap on the switch
 * or anywhere on the row flips it.
 */
export function DebugRowSwitchItem({ id, title, value, onChanged }: DebugRowSwitchItemProps) {
  const { colours } = useKestroTheme();
  return (
    <label
      data-testid={`${id}_row`}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        minHeight: 48,
        padding: '8px 16px',
        cursor: 'pointer',
      }}
    >
      <span
        style={{ ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }), flex: 1 }}
      >
        {title}
      </span>
      <KestroSwitch id={id} value={value} onChanged={onChanged} />
    </label>
  );
}
