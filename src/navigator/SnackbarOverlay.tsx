import type { CSSProperties } from 'react';
import { toCss } from '../styles/colorUtil';
import { textSize } from '../styles/textScale';
import styles from './NavigatorHost.module.css';
import type { Snackbar } from './SnackbarQueue';

export interface SnackbarOverlayProps {
  snackbar: Snackbar | undefined;
  onDismiss: () => void;
}

const white = toCss(0xffffffff);
const text = (fontSize: number, fontWeight: number): CSSProperties => ({
  margin: 0,
  color: white,
  fontSize: textSize(fontSize),
  fontWeight,
});

/**
 * The error snack bar floating at the top, over everything but without a scrim, so the screen
 * below stays usable. A tap sends it away.
 */
export function SnackbarOverlay({ snackbar, onDismiss }: SnackbarOverlayProps) {
  return (
    <div className={styles.snackbarArea}>
      {snackbar && (
        <div
          key={snackbar.key}
          role="alert"
          data-phase={snackbar.phase}
          className={styles.snackbar}
          style={{ background: toCss(0xffe0493e) }}
          onClick={onDismiss}
        >
          <p style={text(16, 800)}>{snackbar.title}</p>
          <p style={text(14, 300)}>{snackbar.message}</p>
        </div>
      )}
    </div>
  );
}
