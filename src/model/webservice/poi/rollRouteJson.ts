import { asJsonObject } from '../../../util/jsonFields';
import { optionalList, readList, requireKeys, requiredNumber, requiredString } from './jsonRecords';
import { readLatLong } from './latLongJson';
import type { RollRoute } from './RollRoute';

const TEXT_KEYS = ['id', 'title', 'startAddress', 'imageURL', 'description', 'externalUrl'] as const;
const REQUIRED_KEYS = ['id', 'title', 'startAddress', 'imageURL', 'distance', 'description', 'externalUrl'];

/** Fails with one error naming every missing required key, or for a null or mistyped value. */
export function readRollRoute(json: unknown, record = 'the roll route'): RollRoute {
  const object = asJsonObject(json, record);
  requireKeys(object, REQUIRED_KEYS, record);
  const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, requiredString(object, key, record)]));
  const route = { ...texts, distance: requiredNumber(object, 'distance', record) } as RollRoute;
  const coordinates = optionalList(object, 'coordinates', record, readLatLong);
  return coordinates === undefined ? route : { ...route, coordinates };
}

/** The answer of the roll-route request; one bad route fails the whole list. */
export function readRollRouteList(json: unknown): RollRoute[] {
  return readList(json, 'the roll route list', readRollRoute);
}
