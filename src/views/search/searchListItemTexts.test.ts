// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { Localization } from '../../util/localization/Localization';
import { PLACE_TEXT_LIMIT } from '../../util/placeText';
import { searchListItemTexts } from './searchListItemTexts';

// Templates that show the arguments exactly as they were given.
const echo = new Localization('en', {
  general_unknown_label: 'Unknown',
  no_address_available: 'No address',
  search_list_item_address_string: '%s|%s',
  distance_in_meter: 'metres %s',
  distance_in_kilometer: 'kilometres %s',
});

/**
 * The app's real English texts. The path is relative to the working directory, so the tests must
 * be run from the project's root.
 */
const english = new Localization(
  'en',
  JSON.parse(readFileSync('public/assets/locale/en.json', 'utf8')) as Record<string, unknown>,
);

/** Place data as the texts carry it: between first-strong isolate characters. */
const iso = (text: string) => `\u2068${text}\u2069`;

/**
 * The given fields are spread last, so a case can also replace the default location or category.
 */
const poi = (fields: Partial<AppPOI>): AppPOI => ({
  location: { latitude: 50.8, longitude: 4.3 },
  category: { type: 'cafe' },
  ...fields,
});

describe('the texts of a search result', () => {
  it.each([
    [
      'name, street and number',
      { name: 'Café De Kaai', street: 'Havenlaan', number: '2' },
      iso('Café De Kaai'),
      `${iso('Havenlaan')}|${iso('2')}`,
    ],
    ['a street without number', { name: 'Kiosk', street: 'Havenlaan' }, iso('Kiosk'), `${iso('Havenlaan')}|`],
    ['a number without street', { name: 'Kiosk', number: '2' }, iso('Kiosk'), 'No address'],
    ['an empty street', { name: 'Kiosk', street: '', number: '2' }, iso('Kiosk'), 'No address'],
    ['no name', { street: 'Havenlaan', number: '2' }, 'Unknown', `${iso('Havenlaan')}|${iso('2')}`],
    ['an empty name', { name: '' }, 'Unknown', 'No address'],
  ])('with %s', (_case, fields, name, address) => {
    // Without metres the result has no distance. A street without number leaves the second
    // argument empty, hence the address ending in '|'.
    expect(searchListItemTexts(poi(fields), undefined, echo)).toEqual({ name, address });
  });

  it('caps and isolates the place data of a 200,000-character name, street and number', () => {
    // 10 characters repeated 20,000 times make the 200,000.
    const long = 'Havenlaan '.repeat(20_000);
    const texts = searchListItemTexts(poi({ name: long, street: long, number: long }), undefined, echo);
    // The ellipsis counts towards the limit, so one character less of the text is kept. The
    // isolate characters come on top of it.
    const capped = iso(`${long.slice(0, PLACE_TEXT_LIMIT - 1)}…`);
    expect(texts).toEqual({ name: capped, address: `${capped}|${capped}` });
  });

  // Exactly 1000 already counts as kilometres. The echoed arguments show that nothing is rounded
  // before the template: 12345.67 arrives as 12.34567.
  it.each([
    [0, 'metres 0'],
    [47.25, 'metres 47.25'],
    [999.99, 'metres 999.99'],
    [1000, 'kilometres 1'],
    [12345.67, 'kilometres 12.34567'],
  ])('shows %s m as "%s"', (metres, distance) => {
    expect(searchListItemTexts(poi({ name: 'x' }), metres, echo).distance).toBe(distance);
  });

  // Here the English templates do the shortening. 999.99 becomes 999 and not 1000, so a distance
  // just under the limit does not read as '1000 m'.
  it.each([
    [999.99, '999 m'],
    [1000, '1.0 km'],
    [1549.99, '1.5 km'],
  ])('in English shows %s m as "%s"', (metres, distance) => {
    // The address must be the isolated street and nothing more, with no blank left over from the
    // missing number.
    expect(searchListItemTexts(poi({ street: 'Havenlaan' }), metres, english)).toEqual({
      name: 'Unknown',
      address: iso('Havenlaan'),
      distance,
    });
  });
});
