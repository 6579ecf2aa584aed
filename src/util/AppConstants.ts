import type { MapBounds } from './map/MapBounds';
import type { MapPoint } from './map/MapPoint';

export const AppConstants = {
  /** The area every map stays within: Web Mercator has no tiles beyond ±85°. */
  worldBounds: {
    southWest: { latitude: -85, longitude: -180 },
    northEast: { latitude: 85, longitude: 180 },
  } satisfies MapBounds,
  /** Where the map opens before the user's position is known. */
  startLocation: { latitude: 50.86622, longitude: 4.350103 } satisfies MapPoint,
} as const;
