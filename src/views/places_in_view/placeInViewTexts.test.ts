// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { Localization } from '../../util/localization/Localization';
import { placeInViewTexts, placesInViewStatus } from './placeInViewTexts';

/**
 * Read at load time by a path relative to the working directory, so the tests must be run from the
 * directory that holds `public`; otherwise every test here fails.
 */
const english = new Localization(
  'en',
  JSON.parse(readFileSync('public/assets/locale/en.json', 'utf8')) as Record<string, unknown>,
);
/**
 * U+2068 opens an isolate and U+2069 closes it, so the expectations below also prove that the
 * marks come in pairs.
 */
const iso = (text: string) => `\u2068${text}\u2069`;

describe('the texts of the places in view', () => {
  it.each([
    [0, 0, true, 'Loading the places in view'],
    [0, 0, false, 'No places in this area. Move the map or show more categories.'],
    [1, 1, false, '1 place in view'],
    // A load under way does not hide what is listed meanwhile.
    [12, 12, true, '12 places in view'],
    [50, 312, false, 'The 50 nearest of 312 places in view'],
  ])('with %d of %d listed (loading: %s) say "%s"', (listed, inView, loading, status) => {
    // The rows reach each branch: nothing listed is tested first, and only there does `loading`
    // count; then 50 of 312 is capped, and one and many differ in wording.
    expect(placesInViewStatus(listed, inView, loading, english)).toBe(status);
  });

  it('give a place its name, category, accessibility and distance, its free texts isolated', () => {
    const place: AppPOI = {
      location: { latitude: 50.8, longitude: 4.3 },
      category: { type: 'other', otherValue: 'Kapsalon' },
      doorWidth: 80,
    };
    expect(placeInViewTexts({ ...place, name: 'De Kam' }, 1549.99, english)).toEqual({
      name: iso('De Kam'),
      category: iso('Kapsalon'),
      summary: 'Entrance: Door width 80 cm',
      distance: '1.5 km',
    });
    // A missing name gives the translated label without isolates, and 12.5 m is not rounded up to
    // 13.
    expect(placeInViewTexts(place, 12.5, english)).toMatchObject({ name: 'Unknown', distance: '12 m' });
  });
});
