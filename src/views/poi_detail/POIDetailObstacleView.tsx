/*
 * Turns a place's kerb height and free width into section data with the current language and hands
 * that to the shared grid; row choice and formatting happen in `obstacleSection`.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POIDetailSection } from './POIDetailSection';
import { obstacleSection } from './poiDetailTables';

export type POIDetailObstacleViewProps = Pick<AppPOI, 'kerbHeight' | 'widthFreeSpace'>;

/** The obstacle block: kerb height and free passage width. */
export function POIDetailObstacleView(props: POIDetailObstacleViewProps) {
  const localization = useLocalization();
  return <POIDetailSection data={obstacleSection(props, localization)} />;
}
