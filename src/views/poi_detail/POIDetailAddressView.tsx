import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { regular, textCss } from '../kit/kitStyles';
import { isolatedPlaceText } from '../../util/placeText';
import { IsolatedText } from '../IsolatedText';
import { addressText } from './poiDetailTables';

/** Street and number isolated each on its own: an override in the street must not turn the number. */
function isolatedPart(text: string | undefined): string | undefined {
  return text ? isolatedPlaceText(text, Infinity) : text;
}

export type POIDetailAddressViewProps = Pick<AppPOI, 'street' | 'number'>;

/** The address line: street and house number. */
export function POIDetailAddressView({ street, number }: POIDetailAddressViewProps) {
  const { colours } = useKestroTheme();
  return (
    <p style={{ ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }), margin: 0 }}>
      <IsolatedText text={addressText(isolatedPart(street), isolatedPart(number))} />
    </p>
  );
}
