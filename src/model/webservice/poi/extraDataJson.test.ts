// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../exceptions/FormatError';
import { readPoiExtraDataResponse, writePoiExtraDataResponse } from './extraDataJson';

describe('the extra data of a place', () => {
  // A null list disappears while an empty one stays empty, and a reason such as SOMETHING_NEW is
  // kept as plain text.
  it.each<[string, unknown, unknown]>([
    ['no lists', {}, {}],
    ['null lists', { images: null, inaccuracies: null }, {}],
    ['empty lists', { images: [], inaccuracies: [] }, { images: [], inaccuracies: [] }],
    [
      'photos and reports',
      {
        images: [{ id: '5d5f', image: 'data:image/jpeg;base64,/9j/', extra: 1 }],
        inaccuracies: [
          { id: 'i1', reason: 'OTHER', comment: 'gone' },
          { id: 'i2', reason: 'SOMETHING_NEW', comment: null },
        ],
      },
      {
        images: [{ id: '5d5f', image: 'data:image/jpeg;base64,/9j/' }],
        inaccuracies: [
          { id: 'i1', reason: 'OTHER', comment: 'gone' },
          { id: 'i2', reason: 'SOMETHING_NEW' },
        ],
      },
    ],
  ])('reads %s', (_, json, expected) => {
    const read = readPoiExtraDataResponse(json);
    // `toStrictEqual` tells a missing key from one that holds `undefined`, so a null comment must
    // leave no key behind.
    expect(read).toStrictEqual(expected);
    // The round trip is compared with `read`, not with `json`, because reading already drops nulls
    // and unknown keys such as `extra`.
    expect(readPoiExtraDataResponse(writePoiExtraDataResponse(read))).toStrictEqual(read);
  });

  // A missing key and a null one fail at different steps: the first in `requireKeys`, the second
  // when the value is read. The third column need only be a part of the message.
  it.each<[string, unknown, string]>([
    [
      'an image without "image"',
      { images: [{ id: '1' }] },
      'element 0 of "images" of the extra data of the place is missing the required keys: image',
    ],
    [
      'an image whose photo is null',
      { images: [{ id: '1', image: null }] },
      '"image" of element 0 of "images" of the extra data of the place must be a text, not null',
    ],
    ['a report without id and reason', { inaccuracies: [{}] }, 'missing the required keys: id, reason'],
    ['a numeric comment', { inaccuracies: [{ id: '1', reason: 'OTHER', comment: 3 }] }, '"comment"'],
    [
      'images that are no list',
      { images: { id: '1' } },
      '"images" of the extra data of the place must be a JSON array',
    ],
    ['no object', 'text', 'the extra data of the place must be a JSON object, not a string'],
  ])('refuses %s', (_, json, message) => {
    // `toThrow` takes one expectation at a time, so the class and the message are checked by
    // separate calls.
    expect(() => readPoiExtraDataResponse(json)).toThrow(FormatError);
    expect(() => readPoiExtraDataResponse(json)).toThrow(message);
  });
});
