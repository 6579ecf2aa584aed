/*
 * Renders a car park's details by passing the picked fields and the current language to
 * `parkingSection`, then giving the result to the shared grid. It holds no state and decides
 * nothing about rows itself.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POIDetailSection } from './POIDetailSection';
import { parkingSection } from './poiDetailTables';

export type POIDetailParkingViewProps = Pick<
  AppPOI,
  | 'hasDisabledParkingSpaces'
  | 'parkingAccess'
  | 'parkingAngle'
  | 'parkingArea'
  | 'parkingSpaces'
  | 'parkingWidth'
  | 'parkingLength'
  | 'surface'
>;

/** The parking block of a car park. */
export function POIDetailParkingView(props: POIDetailParkingViewProps) {
  const localization = useLocalization();
  return <POIDetailSection data={parkingSection(props, localization)} />;
}
