/*
 * Draws one fixed, translated paragraph in the theme's error colour; it takes no props, so the
 * decision whether a place counts as unmeasured lies with the parent.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { regular, textCss } from '../kit/kitStyles';

/** The warning that a place has not been measured yet. */
export function POIDetailUnmeasuredView() {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  return (
    <p style={{ ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textError }), margin: 0 }}>
      {localization.translate('poi_detail_unmeasured_warning')}
    </p>
  );
}
