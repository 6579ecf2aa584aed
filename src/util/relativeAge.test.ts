/*
 * Checks how an age in milliseconds is worded: which unit is picked, how it is rounded and in
 * which language.
 */
import { describe, expect, it } from 'vitest';
import { relativeAgeText } from './relativeAge';

const minutes = (count: number) => count * 60 * 1000;

describe('relativeAgeText', () => {
  // 150 minutes are 2.5 hours, floored to 2; ages of 0 and -3 minutes are both raised to one
  // minute.
  it.each([
    ['just saved', 0, 'en', '1 minute ago'],
    ['a clock behind the saving time', -minutes(3), 'en', '1 minute ago'],
    ['59 minutes', minutes(59), 'en', '59 minutes ago'],
    ['two and a half hours', minutes(150), 'en', '2 hours ago'],
    ['a day and a half', minutes(36 * 60), 'en', '1 day ago'],
    ['in French', minutes(120), 'fr', 'il y a 2 heures'],
    ['in Dutch', minutes(120), 'nl', '2 uur geleden'],
  ])('%s', (_, age, locale, expected) => {
    expect(relativeAgeText(age, locale)).toBe(expected);
  });
});
