/*
 * Runs `translate` against one fixture of good and deliberately bad values, then against a
 * `Localization` without any texts. The table separates two kinds of failure: a missing key comes
 * back as itself, while a text that exists but cannot be used comes back as its key between
 * warning signs.
 */
import { describe, expect, it } from 'vitest';
import { Localization } from './Localization';

/**
 * The last entries are edge cases. In `broken_format` the "% s" of "100% sure" is no valid
 * conversion, so the argument count sees only the final "%s" and accepts one argument, after which
 * the formatter itself throws.
 */
const loaded = {
  profile_screen_welcome_back: 'Welcome back, %s',
  distance_in_kilometer: '%.1f km',
  search_param: 'Results for “%s” (%d)',
  swapped: '%2$s before %1$s',
  shared: 'from the file',
  not_a_text: 42,
  nothing: null,
  broken_format: '100% sure, %s',
  empty: '',
};

describe('Localization.translate', () => {
  // `shared` is in both sets with different texts, which makes it visible which one wins.
  const localization = new Localization('en', loaded, { shared: 'from the overrides' });

  // The marked `search_param` cases fail at different points. One argument for two placeholders is
  // caught by the count before formatting, while "many" passes the count and is refused by the
  // formatter, because `%d` needs a number.
  it.each<[string, string, readonly unknown[] | undefined, string]>([
    ['fills a placeholder with the argument', 'profile_screen_welcome_back', ['Ada'], 'Welcome back, Ada'],
    ['formats numbers by their specifier', 'distance_in_kilometer', [1.25], '1.3 km'],
    ['fills several placeholders in order', 'search_param', ['bakery', 3], 'Results for “bakery” (3)'],
    ['honours positional placeholders', 'swapped', ['b', 'a'], 'a before b'],
    [
      'leaves a placeholder without arguments as is',
      'profile_screen_welcome_back',
      undefined,
      'Welcome back, %s',
    ],
    ['treats an empty argument list as no arguments', 'distance_in_kilometer', [], '%.1f km'],
    ['prefers the override over the loaded text', 'shared', undefined, 'from the overrides'],
    ['returns a missing key itself', 'no_such_key', undefined, 'no_such_key'],
    ['returns a missing key itself even with arguments', 'no_such_key', ['x'], 'no_such_key'],
    ['does not find inherited object members', 'constructor', undefined, 'constructor'],
    ['returns an empty text as it stands', 'empty', undefined, ''],
    ['marks a value that is not a text', 'not_a_text', undefined, '⚠not_a_text⚠'],
    ['marks a null value', 'nothing', undefined, '⚠nothing⚠'],
    ['marks a number placeholder given a word', 'search_param', ['bakery', 'many'], '⚠search_param⚠'],
    ['marks too few arguments', 'search_param', ['bakery'], '⚠search_param⚠'],
    ['marks a text the formatter cannot parse', 'broken_format', ['x'], '⚠broken_format⚠'],
  ])('%s', (_case, key, args, expected) => {
    expect(localization.translate(key, args)).toBe(expected);
  });

  it('returns every key itself when nothing is loaded', () => {
    // Both value sets default to empty, so the lookup finds nothing and the key comes back
    // unmarked.
    const empty = new Localization('nl');
    expect(empty.translate('settings_screen_title')).toBe('settings_screen_title');
    expect(empty.localeTag).toBe('nl');
  });
});
