/*
 * Converts the photos and reports of a place between parsed JSON and typed records. Reading goes
 * from the response through its lists to each element, passing along a description of the
 * position, so that an error names the element at fault. Writing takes the same path back and
 * leaves out absent fields.
 */
import { asJsonObject, optionalString, type JsonObject } from '../../../util/jsonFields';
import type { Image } from './Image';
import type { Inaccuracy } from './Inaccuracy';
import { optionalList, requireKeys, requiredString, withoutAbsent } from './jsonRecords';
import type { PoiExtraDataResponse } from './PoiExtraDataResponse';

const RESPONSE = 'the extra data of the place';

export function readImage(json: unknown, record = 'the image'): Image {
  const object = asJsonObject(json, record);
  // Checked before any value is read, so that one error names all missing keys and a value found
  // empty afterwards can only have been null.
  requireKeys(object, ['id', 'image'], record);
  return { id: requiredString(object, 'id', record), image: requiredString(object, 'image', record) };
}

export function writeImage(image: Image): JsonObject {
  return { id: image.id, image: image.image };
}

export function readInaccuracy(json: unknown, record = 'the inaccuracy'): Inaccuracy {
  const object = asJsonObject(json, record);
  requireKeys(object, ['id', 'reason'], record);
  const comment = optionalString(object, 'comment', record);
  const inaccuracy = {
    id: requiredString(object, 'id', record),
    reason: requiredString(object, 'reason', record),
  };
  // The key is added only when there is a comment, so a null comment gives a record without the
  // key, not one holding `undefined`.
  return comment === undefined ? inaccuracy : { ...inaccuracy, comment };
}

export function writeInaccuracy(inaccuracy: Inaccuracy): JsonObject {
  return withoutAbsent([
    ['id', inaccuracy.id],
    ['reason', inaccuracy.reason],
    ['comment', inaccuracy.comment],
  ]);
}

/** Absent or null lists stay absent; one bad image or report fails the whole response. */
export function readPoiExtraDataResponse(json: unknown): PoiExtraDataResponse {
  const object = asJsonObject(json, RESPONSE);
  // For `{ images: null }` both lists come back `undefined` and are dropped, which gives `{}`.
  return withoutAbsent([
    ['images', optionalList(object, 'images', RESPONSE, readImage)],
    ['inaccuracies', optionalList(object, 'inaccuracies', RESPONSE, readInaccuracy)],
  ]) as PoiExtraDataResponse;
}

export function writePoiExtraDataResponse(response: PoiExtraDataResponse): JsonObject {
  return withoutAbsent([
    ['images', response.images?.map(writeImage)],
    ['inaccuracies', response.inaccuracies?.map(writeInaccuracy)],
  ]);
}
