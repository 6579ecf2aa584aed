// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError } from '../exceptions/FormatError';
import { readOpenStreetMapUser, writeOpenStreetMapUser } from './OpenStreetMapUser';

// Covers both directions of the user record: reading it from parsed JSON and writing it back as a
// plain object. Reading drops null, absent and unknown fields and raises a FormatError for a wrong
// type. Writing leaves out empty fields, so a user survives the trip through JSON text with just
// the fields that held a value.
describe('readOpenStreetMapUser', () => {
  it.each([
    [
      'every field',
      { id: 42, displayName: 'Ann', accountCreated: '2015-03-01T10:00:00Z' },
      { id: 42, displayName: 'Ann', accountCreated: '2015-03-01T10:00:00Z' },
    ],
    ['missing fields', { displayName: 'Ann' }, { displayName: 'Ann' }],
    ['null fields', { id: null, displayName: null, accountCreated: null }, {}],
    ['an account date that is no date', { accountCreated: 'yesterday' }, { accountCreated: 'yesterday' }],
    ['keys it does not know', { id: 1, roles: ['admin'] }, { id: 1 }],
  ])('reads %s', (_, json, user) => {
    // The strict comparison fails on a key that holds undefined, so '{}' means a record with no
    // keys at all. 'yesterday' passes because the account date is only required to be a text.
    expect(readOpenStreetMapUser(json)).toStrictEqual(user);
  });

  // The id must already be an integer: '42' is not converted and 4.2 is not rounded.
  it.each([
    ['an id as text', { id: '42' }, '"id" of the OpenStreetMap user must be an integer, not a string'],
    ['a fractional id', { id: 4.2 }, '"id" of the OpenStreetMap user must be an integer, not the number 4.2'],
    ['a name as number', { displayName: 7 }, '"displayName" of the OpenStreetMap user must be a text'],
    ['a date as object', { accountCreated: {} }, '"accountCreated" of the OpenStreetMap user must be a text'],
    ['an array', [], 'the OpenStreetMap user must be a JSON object, not an array'],
    ['null', null, 'the OpenStreetMap user must be a JSON object, not null'],
  ])('refuses %s', (_, json, message) => {
    expect(() => readOpenStreetMapUser(json)).toThrow(FormatError);
    expect(() => readOpenStreetMapUser(json)).toThrow(message);
  });
});

describe('writeOpenStreetMapUser', () => {
  it('leaves out empty fields and reads back as the same user', () => {
    const user = { id: 7, displayName: undefined, accountCreated: '2020-01-01' };
    const text = JSON.stringify(writeOpenStreetMapUser(user));

    expect(text).toBe('{"id":7,"accountCreated":"2020-01-01"}');
    expect(readOpenStreetMapUser(JSON.parse(text))).toStrictEqual({ id: 7, accountCreated: '2020-01-01' });
    // Needed besides the text comparison, because JSON.stringify drops undefined entries by itself
    // and would hide keys that the writer left in.
    expect(writeOpenStreetMapUser({})).toStrictEqual({});
  });
});
