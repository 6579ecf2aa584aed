import { ServiceKey } from '../di/ServiceKey';
import type { MapPoint } from './map/MapPoint';

export interface CoordinatesUtil {
  /** The centre of the smallest box holding every point. */
  centerOf(points: readonly MapPoint[]): MapPoint;
}

export const CoordinatesUtil = new ServiceKey<CoordinatesUtil>('CoordinatesUtil');
