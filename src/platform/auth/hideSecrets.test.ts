/*
 * Checks that an authorization header keeps at most its scheme, even with blanks or line breaks
 * around the credentials, while other headers pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withoutAuthorization } from './hideSecrets';

describe('withoutAuthorization', () => {
  // "abc.def" has no second word, so it counts wholly as credentials.
  it.each([
    ['Bearer abc.def', 'Bearer <hidden>'],
    ['abc.def', '<hidden>'],
    [' Bearer abc', 'Bearer <hidden>'],
    ['Bearer abc\ndef', 'Bearer <hidden>'],
    ['Basic dXNlcjpwYXNz ', 'Basic <hidden>'],
    ['', '<hidden>'],
  ])('shows %j as present but hidden', (value, shown) => {
    expect(withoutAuthorization({ authorization: value, Accept: 'application/json' })).toEqual({
      authorization: shown,
      Accept: 'application/json',
    });
  });
});
