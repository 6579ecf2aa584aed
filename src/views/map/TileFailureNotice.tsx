import { toCss } from '../../styles/colorUtil';
import type { KestroTheme } from '../../styles/KestroTheme';
import { textSize } from '../../styles/textScale';
import type { Localization } from '../../util/localization/Localization';
import styles from './TileFailureNotice.module.css';

export interface TileFailureNoticeProps {
  readonly failing: boolean;
  readonly onRetry: () => void;
  readonly theme: KestroTheme;
  readonly localization: Localization;
}

/**
 * Says that the map's imagery failed to load, with a retry. Its live region stays in place (without
 * the status role, which the screens' own statuses have), so the text is announced politely once
 * each time tiles start failing.
 */
export function TileFailureNotice({ failing, onRetry, theme, localization }: TileFailureNoticeProps) {
  const { colours } = theme;
  return (
    <div aria-live="polite" aria-atomic="true" className={styles.area}>
      {failing && (
        <div
          className={styles.notice}
          style={{
            background: toCss(colours.backgroundCanvas),
            color: toCss(colours.textDefault),
            fontSize: textSize(13),
          }}
        >
          <p className={styles.message}>{localization.translate('map_tiles_failed')}</p>
          <button type="button" className={styles.retry} onClick={onRetry}>
            {localization.translate('map_tiles_retry')}
          </button>
        </div>
      )}
    </div>
  );
}
