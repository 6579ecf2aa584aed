// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decimalText } from './decimalText';

describe('decimalText', () => {
  // For -1.25e-9 the digits are 125, and 9 - 1 = 8 zeros follow the point. For 1.5e21 the digits
  // 15 get 21 - 1 = 20 zeros appended, as one digit was already behind the point.
  it.each([
    [50.86622, '50.86622'],
    [4.350103, '4.350103'],
    [-33.868820123456786, '-33.868820123456786'],
    [4, '4'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-1.25e-9, '-0.00000000125'],
    [1.5e21, '1500000000000000000000'],
  ])('writes %s as %s, which reads back as the same number', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (value) => {
    expect(() => decimalText(value)).toThrow(RangeError);
  });
});
