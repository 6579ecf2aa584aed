import { useKestroTheme } from '../../architecture/useKestroTheme';
import { KestroSwitch } from './KestroSwitch';
import { regular, textCss } from './kitStyles';

export interface KestroSwitchRowItemProps {
  /** Already translated; also the switch's name. */
  label: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
}

/** A label and a switch; the whole row is the switch's label, so a tap anywhere toggles it. */
export function KestroSwitchRowItem({ label, value, onChanged }: KestroSwitchRowItemProps) {
  const { colours } = useKestroTheme();
  return (
    <label style={{ display: 'flex', alignItems: 'center', minHeight: 44, cursor: 'pointer' }}>
      <span
        style={{ ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }), flex: 1 }}
      >
        {label}
      </span>
      <span style={{ display: 'flex', marginLeft: 16 }}>
        <KestroSwitch value={value} onChanged={onChanged} />
      </span>
    </label>
  );
}
