/*
 * Builds the table of a stop from its route reference, tactile paving and wheelchair access, with
 * `publicTransportSection` making the translated rows and the shared section component laying them
 * out.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POIDetailSection } from './POIDetailSection';
import { publicTransportSection } from './poiDetailTables';

export type POIDetailPublicTransportViewProps = Pick<
  AppPOI,
  'routeReference' | 'tactilePaving' | 'wheelchairAccessible'
>;

/** The public transport block of a stop. */
export function POIDetailPublicTransportView(props: POIDetailPublicTransportViewProps) {
  const localization = useLocalization();
  return <POIDetailSection data={publicTransportSection(props, localization)} />;
}
