/*
 * Passes the entrance fields and the current localization to `entranceSection` and hands the
 * result to `POIDetailSection`; a further field must be added to the `Pick` below before it can be
 * read there.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POIDetailSection } from './POIDetailSection';
import { entranceSection } from './poiDetailTables';

export type POIDetailEntranceViewProps = Pick<
  AppPOI,
  'slope' | 'hasRamp' | 'hasTurnpoint' | 'doorWidth' | 'numSteps' | 'stepsTotalHeight' | 'isAutomaticDoor'
>;

/** The entrance block: slope, ramp, turning space, door, steps and automatic door. */
export function POIDetailEntranceView(props: POIDetailEntranceViewProps) {
  const localization = useLocalization();
  return <POIDetailSection data={entranceSection(props, localization)} />;
}
