import { useContext } from 'react';
import { LocalizationContext } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import styles from './KestroProgressIndicator.module.css';

export interface KestroProgressIndicatorProps {
  /** `dark` draws in the accent, for light surfaces; `light` in the colour drawn on the accent. */
  variant?: 'dark' | 'light';
  size?: number;
  /** Translation key of the text read by screen readers; "Loading" when not given. */
  semanticsLabel?: string;
  /**
   * Inside a control that already reports itself busy, the spinner is only decoration; so it is
   * while the app starts, before any translation is loaded.
   */
  decorative?: boolean;
}

export function KestroProgressIndicator({
  variant = 'dark',
  size = 32,
  semanticsLabel = 'semantics_loading',
  decorative = false,
}: KestroProgressIndicatorProps) {
  const { colours } = useKestroTheme();
  const localization = useContext(LocalizationContext);
  const colour = toCss(variant === 'dark' ? colours.actionDefault : colours.actionOnDefault);
  const stroke = Math.max(2, Math.round(size / 10));
  return (
    <span
      role="progressbar"
      aria-busy={decorative ? undefined : true}
      aria-hidden={decorative ? true : undefined}
      aria-label={decorative ? undefined : localization?.translate(semanticsLabel)}
      className={styles.spinner}
      style={{
        width: size,
        height: size,
        borderWidth: stroke,
        borderTopColor: colour,
        borderRightColor: colour,
        borderBottomColor: colour,
      }}
    />
  );
}
