/*
 * Passes the contact fields and the current localization to `contactSection` and lets
 * `POIDetailSection` draw the result, so what the rows say is decided there and not here.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POIDetailSection } from './POIDetailSection';
import { contactSection } from './poiDetailTables';

export type POIDetailContactViewProps = Pick<AppPOI, 'openingHours' | 'locationEmail' | 'website'>;

/** The contact block: opening hours, e-mail and website. */
export function POIDetailContactView(props: POIDetailContactViewProps) {
  const localization = useLocalization();
  return <POIDetailSection data={contactSection(props, localization)} />;
}
