import { asJsonObject, optionalObject, optionalString } from '../../../util/jsonFields';
import { optionalList, withoutAbsent } from '../poi/jsonRecords';
import type { OpenCageResponse } from './OpenCageResponse';
import type { OpenCageResult } from './OpenCageResult';
import type { OpenCageResultComponent } from './OpenCageResultComponent';

const RESPONSE = 'the geocoding answer';
const COMPONENT_KEYS = ['city', 'country', 'house_number', 'postcode', 'road'] as const;

// The service answers many more fields than these; they are left unread, but a field read here
// that has another type fails the whole answer rather than filling a form with something wrong.

export function readOpenCageResultComponent(json: unknown, record: string): OpenCageResultComponent {
  const object = asJsonObject(json, record);
  return withoutAbsent(COMPONENT_KEYS.map((key) => [key, optionalString(object, key, record)]));
}

export function readOpenCageResult(json: unknown, record: string): OpenCageResult {
  const object = asJsonObject(json, record);
  const components = optionalObject(object, 'components', record);
  return withoutAbsent([
    ['formatted', optionalString(object, 'formatted', record)],
    ['components', components && readOpenCageResultComponent(components, `"components" of ${record}`)],
  ]);
}

export function readOpenCageResponse(json: unknown): OpenCageResponse {
  const object = asJsonObject(json, RESPONSE);
  return withoutAbsent([['results', optionalList(object, 'results', RESPONSE, readOpenCageResult)]]);
}
