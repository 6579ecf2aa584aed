/*
 * Feeds two fields of a rest point and the current language through `restPointSection`, and leaves
 * the layout of the resulting rows to the component that the other tabular blocks share.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POIDetailSection } from './POIDetailSection';
import { restPointSection } from './poiDetailTables';

export type POIDetailRestPointViewProps = Pick<AppPOI, 'wheelchairAccessible' | 'surface'>;

/** The rest point block: wheelchair access and surface. */
export function POIDetailRestPointView(props: POIDetailRestPointViewProps) {
  const localization = useLocalization();
  return <POIDetailSection data={restPointSection(props, localization)} />;
}
