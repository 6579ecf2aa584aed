import { useId } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { regular, textCss } from '../kit/kitStyles';

/** The photo budget of a form, in megabytes. */
export const PHOTO_BUDGET_MB = 4;

export interface KestroLinearProgressIndicatorProps {
  /** Megabytes used. */
  value: number;
}

/** A rounded bar filled to the share of the photo budget used, with the megabytes over it. */
export function KestroLinearProgressIndicator({ value }: KestroLinearProgressIndicatorProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const textId = useId();
  if (!(value <= PHOTO_BUDGET_MB)) return null;
  const shown = Math.max(value, 0);
  const text = localization.translate('form_image_picker_progress', [shown, PHOTO_BUDGET_MB]);
  // The text sits above the bar, not on its fill, so it keeps its contrast in both styles.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span id={textId} style={textCss({ fontSize: 13, fontWeight: regular, color: colours.textDefault })}>
        {text}
      </span>
      <div
        role="progressbar"
        aria-labelledby={textId}
        aria-valuemin={0}
        aria-valuemax={PHOTO_BUDGET_MB}
        aria-valuenow={shown}
        aria-valuetext={text}
        style={{
          height: 8,
          overflow: 'hidden',
          borderRadius: 4,
          backgroundColor: toCss(colours.divider),
        }}
      >
        <div
          style={{
            width: `${(shown / PHOTO_BUDGET_MB) * 100}%`,
            height: '100%',
            borderRadius: 4,
            backgroundColor: toCss(colours.actionDefault),
          }}
        />
      </div>
    </div>
  );
}
