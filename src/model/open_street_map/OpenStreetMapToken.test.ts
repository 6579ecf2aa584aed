// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError } from '../exceptions/FormatError';
import { readOpenStreetMapToken } from './OpenStreetMapToken';

// Feeds parsed JSON values to the token reader and checks the resulting record or the error.
// Accepted answers are compared strictly, so an absent or null field must leave no key behind, not
// even one holding undefined. Refused ones must raise a FormatError whose message names the field
// or the record.
describe('readOpenStreetMapToken', () => {
  it.each([
    [
      'every field',
      { access_token: 'abc', token_type: 'Bearer', scope: 'read_prefs write_api' },
      { accessToken: 'abc', tokenType: 'Bearer', scope: 'read_prefs write_api' },
    ],
    ['an answer without a token', { token_type: 'Bearer' }, { tokenType: 'Bearer' }],
    ['null fields', { access_token: null, token_type: null, scope: null }, {}],
    ['keys it does not know', { access_token: 'abc', created_at: 1 }, { accessToken: 'abc' }],
  ])('reads %s', (_, json, token) => {
    expect(readOpenStreetMapToken(json)).toStrictEqual(token);
  });

  it.each([
    ['a token as number', { access_token: 5 }, '"access_token" of the OpenStreetMap token must be a text'],
    [
      'a scope as list',
      { scope: ['read_prefs'] },
      '"scope" of the OpenStreetMap token must be a text, not an array',
    ],
    ['a list', [], 'the OpenStreetMap token must be a JSON object, not an array'],
    ['a text', 'abc', 'the OpenStreetMap token must be a JSON object, not a string'],
  ])('refuses %s', (_, json, message) => {
    // The reader is called twice because one assertion checks the error's class and the other
    // looks for the expected text within its message.
    expect(() => readOpenStreetMapToken(json)).toThrow(FormatError);
    expect(() => readOpenStreetMapToken(json)).toThrow(message);
  });

  // The token itself is valid here and is read first; the failure comes from token_type. The
  // message must describe the bad field without quoting its neighbours.
  it('never puts the token into its error message', () => {
    expect(() => readOpenStreetMapToken({ access_token: 'secret', token_type: 7 })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') as unknown }),
    );
  });
});
