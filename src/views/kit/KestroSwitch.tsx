import type { Ref } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import styles from './KestroSwitch.module.css';
import { themeVars } from './kitStyles';

export interface KestroSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Translation key of the name read by screen readers, for a switch without a label of its own. */
  semanticsLabel?: string;
  /** The switch's id, so that something outside can point at it or focus it. */
  id?: string;
  ref?: Ref<HTMLInputElement>;
}

/** An on/off switch with a track and a sliding thumb. */
export function KestroSwitch({ value, onChanged, semanticsLabel, id, ref }: KestroSwitchProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  return (
    <span className={styles.switch} style={themeVars(colours)}>
      <input
        id={id}
        ref={ref}
        type="checkbox"
        role="switch"
        className={styles.input}
        checked={value}
        aria-label={semanticsLabel === undefined ? undefined : localization.translate(semanticsLabel)}
        onChange={() => onChanged?.(!value)}
      />
      <span
        aria-hidden="true"
        className={styles.track}
        style={{ backgroundColor: toCss(value ? colours.toggleBgActive : colours.toggleBgInactive) }}
      >
        <span className={styles.thumb} style={{ transform: value ? 'translateX(20px)' : undefined }} />
      </span>
    </span>
  );
}
