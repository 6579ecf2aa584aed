/*
 * Passes the lift's measures and the current localization to `elevatorSection` and hands the
 * result to `POIDetailSection`, keeping no state and doing no formatting of its own.
 */
import { useLocalization } from '../../architecture/LocalizationContext';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { POIDetailSection } from './POIDetailSection';
import { elevatorSection } from './poiDetailTables';

export type POIDetailElevatorViewProps = Pick<AppPOI, 'liftDoorWidth' | 'liftWidth' | 'liftDepth'>;

/** The lift block: door width, width and depth. */
export function POIDetailElevatorView(props: POIDetailElevatorViewProps) {
  const localization = useLocalization();
  return <POIDetailSection data={elevatorSection(props, localization)} />;
}
