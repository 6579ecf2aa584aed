/*
 * Pins the exact asset path built for each look, including the Android path that a call without a
 * look gets.
 */
import { describe, expect, it } from 'vitest';
import { platformIcon } from './platformIcon';

describe('platformIcon', () => {
  it.each([
    ['back', undefined, 'assets/images/icons/android/back.svg'],
    ['done', 'android', 'assets/images/icons/android/done.svg'],
    ['back', 'ios', 'assets/images/icons/ios/back.svg'],
  ] as const)('%s in the %s look', (name, look, path) => {
    expect(platformIcon(name, look)).toBe(path);
  });
});
