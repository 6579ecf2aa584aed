import type { Ref } from 'react';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { KestroSwitch } from './KestroSwitch';
import { regular, textCss } from './kitStyles';

export interface KestroSwitchRowItemProps {
  /** Already translated; also the switch's name. */
  label: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** The switch's id, so that something outside can point at it or focus it. */
  id?: string;
  ref?: Ref<HTMLInputElement>;
}

/** A label and a switch; the whole row is the switch's label, so a tap anywhere toggles it. */
export function KestroSwitchRowItem({ label, value, onChanged, id, ref }: KestroSwitchRowItemProps) {
  const { colours } = useKestroTheme();
  return (
    <label style={{ display: 'flex', alignItems: 'center', minHeight: 44, cursor: 'pointer' }}>
      <span
        style={{ ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }), flex: 1 }}
      >
        {label}
      </span>
      <span style={{ display: 'flex', marginLeft: 16 }}>
        <KestroSwitch id={id} ref={ref} value={value} onChanged={onChanged} />
      </span>
    </label>
  );
}
