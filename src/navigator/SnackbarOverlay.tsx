import type { CSSProperties } from 'react';
import { toCss } from '../styles/colorUtil';
import { textSize } from '../styles/textScale';
import styles from './NavigatorHost.module.css';
import type { Snackbar, SnackbarKind } from './SnackbarQueue';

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

const KINDS: readonly SnackbarKind[] = ['error', 'notice'];
// Opaque, so that the white text keeps its contrast over any map.
const BACKGROUND: Readonly<Record<SnackbarKind, string>> = {
  // A shade darker than the map's error red 0xFFE0493E, so that white text reads at 4.6:1.
  error: toCss(0xffdc3428),
  notice: toCss(0xff323232),
};

/**
 * The snack bar floating at the top, over everything but without a scrim, so the screen below
 * stays usable. A tap sends it away. It never takes the focus: screen readers announce it where
 * the user is, an error at once (an alert), a notice once they are done (a polite region that is
 * there before its text, since a region that comes with its text is not read).
 */
export function SnackbarOverlay({ snackbar, onDismiss }: SnackbarOverlayProps) {
  return (
    <div className={styles.snackbarArea}>
      {KINDS.map((kind) => (
        <div key={kind} {...(kind === 'notice' ? { 'aria-live': 'polite', 'aria-atomic': true } : {})}>
          {snackbar?.kind === kind && (
            <div
              key={snackbar.key}
              role={kind === 'error' ? 'alert' : 'status'}
              data-phase={snackbar.phase}
              className={styles.snackbar}
              style={{ background: BACKGROUND[kind] }}
              onClick={onDismiss}
            >
              <p style={text(16, 800)}>{snackbar.title}</p>
              <p style={text(14, 300)}>{snackbar.message}</p>
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
