/*
 * Only absolute http and https addresses pass: URL parsing lowercases the scheme, so capitals are
 * fine, and a relative path makes it throw, which counts as false.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://example.org/route', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%j is a web address: %j', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
