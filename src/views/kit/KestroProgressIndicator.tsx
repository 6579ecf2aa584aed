import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import styles from './KestroProgressIndicator.module.css';

export interface KestroProgressIndicatorProps {
  /** `dark` draws in the accent, for light surfaces; `light` in the colour drawn on the accent. */
  variant?: 'dark' | 'light';
  size?: number;
  /** Translation key of the text read by screen readers. */
  semanticsLabel?: string;
  /** Inside a control that already reports itself busy, the spinner is only decoration. */
  decorative?: boolean;
}

export function KestroProgressIndicator({
  variant = 'dark',
  size = 32,
  semanticsLabel,
  decorative = false,
}: KestroProgressIndicatorProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const colour = toCss(variant === 'dark' ? colours.actionDefault : colours.actionOnDefault);
  const stroke = Math.max(2, Math.round(size / 10));
  return (
    <span
      role="progressbar"
      aria-busy={decorative ? undefined : true}
      aria-hidden={decorative ? true : undefined}
      aria-label={!decorative && semanticsLabel ? localization.translate(semanticsLabel) : undefined}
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
