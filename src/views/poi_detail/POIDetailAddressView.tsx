import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { regular, textCss } from '../kit/kitStyles';
import { addressText } from './poiDetailTables';

export type POIDetailAddressViewProps = Pick<AppPOI, 'street' | 'number'>;

/** The address line: street and house number. */
export function POIDetailAddressView({ street, number }: POIDetailAddressViewProps) {
  const { colours } = useKestroTheme();
  return (
    <p style={{ ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }), margin: 0 }}>
      {addressText(street, number)}
    </p>
  );
}
