/*
 * Turns a place's accessibility fields into a titled block with a row of icons. The fields and the
 * current localization go through `accessibilityIcons`, and each entry it returns brings the
 * asset, size and label that are drawn here. The asset also serves as the React key, so no two
 * entries of one result may share it.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { SvgIcon } from '../kit/SvgIcon';
import { accessibilityIcons, type AccessibilityIconFields } from './poiDetailAccessibilityIcons';
import { POIDetailBlock } from './POIDetailBlock';

export type POIDetailAccessibilityViewProps = AccessibilityIconFields;

/** The facility icons, centred and wrapping, each named for screen readers. */
export function POIDetailAccessibilityView(props: POIDetailAccessibilityViewProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const icons = accessibilityIcons(props, localization);
  // The block and its heading stay when there are no icons; only the list is left out, so screen
  // readers do not meet an empty one.
  return (
    <POIDetailBlock title={localization.translate('poi_detail_accessibility_title')}>
      {icons.length > 0 && (
        <ul
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 16,
            margin: 0,
            padding: 0,
            listStyle: 'none',
          }}
        >
          {icons.map((icon) => (
            <li key={icon.asset} style={{ display: 'flex' }}>
              <SvgIcon asset={icon.asset} color={colours.actionDefault} size={icon.size} label={icon.label} />
            </li>
          ))}
        </ul>
      )}
    </POIDetailBlock>
  );
}
