import type { Profile } from '../../model/profile/profile';
import type { MapBounds } from '../../util/map/MapBounds';
import type { POIQuery } from '../../webservice/poi/POIService';
import { CENTIMETRES_PER_METRE } from '../../model/webservice/poi/poiConversion';

/** Only dimensions that are present, of a vehicle that is enabled, are asked for, in metres. */
function metres(enabled: boolean | undefined, centimetres: number | undefined | null): number | undefined {
  return enabled === true && centimetres != null ? centimetres / CENTIMETRES_PER_METRE : undefined;
}

/**
 * The place query for an area and the vehicle profile (centimetres). The wheelchair flag is always
 * sent; a missing flag counts as false.
 */
export function buildPOIQuery(bounds: MapBounds, profile: Profile, searchParam?: string): POIQuery {
  const { wheelchair, bike, car } = profile;
  const optional: Record<string, number | string | undefined> = {
    wheelChairWidth: metres(wheelchair?.enabled, wheelchair?.width),
    wheelChairStepHeight: metres(wheelchair?.enabled, wheelchair?.stepHeight),
    searchParam,
    bikeWidth: metres(bike?.enabled, bike?.width),
    parkingWidth: metres(car?.enabled, car?.width),
    parkingLength: metres(car?.enabled, car?.length),
  };
  const query: Record<string, number | string | boolean> = {
    minLongitude: bounds.southWest.longitude,
    minLatitude: bounds.southWest.latitude,
    maxLongitude: bounds.northEast.longitude,
    maxLatitude: bounds.northEast.latitude,
    isWheelChairUser: wheelchair?.enabled === true,
  };
  for (const [name, value] of Object.entries(optional)) if (value !== undefined) query[name] = value;
  return query as unknown as POIQuery;
}
