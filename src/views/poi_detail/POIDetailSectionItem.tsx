import type { CSSProperties } from 'react';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { POIDetailSectionItemData } from '../../model/poi_detail/POIDetailSectionItemData';
import { isolatedPlaceText } from '../../util/placeText';
import { IsolatedText } from '../IsolatedText';
import { regular, textCss } from '../kit/kitStyles';

export interface POIDetailSectionItemProps {
  item: POIDetailSectionItemData;
  /** Where the cell stands in its grid. */
  style?: CSSProperties;
}

/** One cell: the label in small grey text above the value, read as a term and its description. */
export function POIDetailSectionItem({ item, style }: POIDetailSectionItemProps) {
  const { colours } = useKestroTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, ...style }}>
      <dt style={{ ...textCss({ fontSize: 13, fontWeight: regular, color: colours.textSubtle }), margin: 0 }}>
        {item.label}
      </dt>
      <dd
        style={{
          ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }),
          margin: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {/* Values may be free texts of the place. */}
        <IsolatedText text={isolatedPlaceText(item.value, Infinity)} />
      </dd>
    </div>
  );
}
