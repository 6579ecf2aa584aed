/*
 * Sends the toilet fields of a place through `toiletSection` and draws the rows in the shared
 * grid.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POIDetailSection } from './POIDetailSection';
import { toiletSection } from './poiDetailTables';

/**
 * The adapted toilet's measures travel together with `adaptedToiletAccessibility`, because the
 * builder drops all four of them when that field is absent, even if they hold values.
 */
export type POIDetailToiletViewProps = Pick<
  AppPOI,
  | 'hasPaidToilet'
  | 'toiletAccessibility'
  | 'isToiletWheelchairAccessible'
  | 'adaptedToiletAccessibility'
  | 'adaptedToiletDoorWidth'
  | 'adaptedToiletHasHandrails'
  | 'adaptedToiletSpaceFront'
  | 'adaptedToiletSpaceSide'
  | 'hasAdultChangingTable'
  | 'hasWheelchairShower'
  | 'hasBabyChangingTable'
>;

/** The toilet block; the adapted toilet's measures are listed only with its accessibility. */
export function POIDetailToiletView(props: POIDetailToiletViewProps) {
  const localization = useLocalization();
  return <POIDetailSection data={toiletSection(props, localization)} />;
}
