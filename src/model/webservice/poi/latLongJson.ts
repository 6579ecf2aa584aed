/*
 * Converts a position between its JSON object and `LatLong`; both coordinates are required.
 */
import type { JsonObject } from '../../../util/jsonFields';
import { asJsonObject } from '../../../util/jsonFields';
import { requireKeys, requiredNumber } from './jsonRecords';
import type { LatLong } from './LatLong';

export function readLatLong(json: unknown, record: string): LatLong {
  const object = asJsonObject(json, record);
  // Must run first: `requiredNumber` reports any empty value as null, which would be wrong for a
  // missing key.
  requireKeys(object, ['latitude', 'longitude'], record);
  return {
    latitude: requiredNumber(object, 'latitude', record),
    longitude: requiredNumber(object, 'longitude', record),
  };
}

export function writeLatLong(location: LatLong): JsonObject {
  return { latitude: location.latitude, longitude: location.longitude };
}
