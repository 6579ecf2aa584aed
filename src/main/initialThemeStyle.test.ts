/*
 * Covers four pairs of mode and device: only "system" follows the device, while an explicit mode
 * overrides it.
 */
import { describe, expect, it } from 'vitest';
import { initialThemeStyle } from './initialThemeStyle';

describe('initialThemeStyle', () => {
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['dark', false, 'dark'],
    ['light', true, 'light'],
  ] as const)('mode %s with a dark device %s draws %s', (mode, dark, style) => {
    expect(initialThemeStyle(mode, dark)).toBe(style);
  });
});
