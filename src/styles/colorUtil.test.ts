/*
 * Pins the colour helpers to exact numbers: replacing an alpha, reading hex text and writing CSS.
 * Bad input must throw an ArgumentError instead of giving a wrong colour.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../model/exceptions/ArgumentError';
import { alphaOf, argb, toCss, withOpacity } from './colorUtil';

describe('withOpacity', () => {
  it.each([
    [0xff292929, 0.48, 0x7a292929],
    [0xff292929, 0.88, 0xe0292929],
    [0x00ffffff, 1, 0xffffffff],
    [0xff39933f, 0, 0x0039933f],
    [0x12345678, 0.5, 0x80345678],
  ])('%d at %d', (colour, opacity, expected) => {
    expect(withOpacity(colour, opacity)).toBe(expected);
  });

  it('keeps the 0.48 and 0.88 alphas at 122 and 224', () => {
    expect(alphaOf(withOpacity(0xff292929, 0.48))).toBe(122);
    expect(alphaOf(withOpacity(0xff292929, 0.88))).toBe(224);
  });

  // NaN fails both comparisons of the range check, so it is refused like a number outside 0 to 1.
  it.each([-0.1, 1.01, Number.NaN])('refuses opacity %d', (opacity) => {
    expect(() => withOpacity(0xff292929, opacity)).toThrow(ArgumentError);
  });
});

describe('argb', () => {
  it.each([
    ['#39933F', 0xff39933f],
    ['#39933f', 0xff39933f],
    ['#7A292929', 0x7a292929],
    ['FFFFFFFF', 0xffffffff],
    ['#00000000', 0],
  ])('reads %s', (hex, expected) => {
    expect(argb(hex)).toBe(expected);
  });

  it.each(['#123', '', 'red', '#39933G', '#39933f0', ' #39933f'])('refuses %j', (hex) => {
    expect(() => argb(hex)).toThrow(ArgumentError);
  });
});

describe('toCss', () => {
  it.each([
    [0xff39933f, '#39933f'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x7a292929, 'rgba(41, 41, 41, 0.478)'],
    [0xe0292929, 'rgba(41, 41, 41, 0.878)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%d is %s', (colour, css) => {
    expect(toCss(colour)).toBe(css);
  });

  it('keeps every alpha byte', () => {
    // Stops before 255, because an opaque colour is written as hex without an alpha.
    for (let alpha = 0; alpha < 255; alpha++) {
      // The shift turns negative from alpha 128 on; `>>> 0` makes the number unsigned again.
      const css = toCss(((alpha << 24) | 0x292929) >>> 0);
      const written = Number(/, ([\d.]+)\)$/.exec(css)![1]);
      // Three decimals are off by at most 0.0005, or 0.13 of an alpha step, so rounding finds the
      // byte again.
      expect(Math.round(written * 255)).toBe(alpha);
    }
  });
});
