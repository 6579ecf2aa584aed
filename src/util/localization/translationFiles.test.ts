// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { vsprintf } from 'sprintf-js';
import { placeholdersOf } from './printfPlaceholders';
import { supportedLocales } from './supportedLocales';

/**
 * Resolved from this module's own location, so the tests do not depend on the directory they are
 * started from.
 */
const localeDir = fileURLToPath(new URL('../../../public/assets/locale/', import.meta.url));
// The shared list, plus the few keys only the web build needs.
const keyList = ['./translation-keys.txt', './web-translation-keys.txt']
  .flatMap((file) => readFileSync(fileURLToPath(new URL(file, import.meta.url)), 'utf8').split('\n'))
  .map((line) => line.trim())
  .filter((line) => line !== '');

/**
 * Read while the module loads, because `describe.each` needs the values before any test runs. A
 * missing or unparsable file therefore fails the whole suite, not a single test.
 */
const files = supportedLocales.map((tag) => ({
  tag,
  values: JSON.parse(readFileSync(`${localeDir}${tag}.json`, 'utf8')) as Record<string, unknown>,
}));

// A sample argument per conversion, so that every text with placeholders can be formatted once.
function sampleArguments(text: string): unknown[] {
  // The samples follow the order of the placeholders, so "%s (%d)" gets "x" and 1.5. The number
  // matters because the formatter refuses a word for a numeric conversion.
  return placeholdersOf(text).map((spec) => (spec.endsWith('s') ? 'x' : 1.5));
}

describe('the translation files', () => {
  it('know every key of the key list exactly once', () => {
    // A set drops repeats, so the sizes differ when a key occurs twice, be it within one list or
    // across both.
    expect(new Set(keyList).size).toBe(keyList.length);
  });

  describe.each(files)('$tag.json', ({ values }) => {
    it('holds exactly the keys of the key list', () => {
      const keys = Object.keys(values);
      // The two filters look in opposite directions, first for missing keys and then for unlisted
      // ones. Comparing with an empty array makes a failure print the keys concerned.
      expect(keyList.filter((key) => !keys.includes(key))).toEqual([]);
      expect(keys.filter((key) => !keyList.includes(key))).toEqual([]);
    });

    it('holds a non-empty text for every key', () => {
      const bad = Object.entries(values).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
      expect(bad).toEqual([]);
    });

    it('has texts that format without error', () => {
      const failing = Object.entries(values).filter(([, text]) => {
        // Values that are not texts are already reported by the test above, and a text without
        // placeholders has nothing to fill in.
        if (typeof text !== 'string' || placeholdersOf(text).length === 0) return false;
        try {
          vsprintf(text, sampleArguments(text));
          return false;
        } catch {
          return true;
        }
      });
      expect(failing).toEqual([]);
    });
  });

  it('use the same placeholders, in the same order, for a key in every language', () => {
    // The files follow the order of `supportedLocales`, so the first one, "nl", is what the others
    // are compared with.
    const [reference, ...others] = files;
    const mismatches = others.flatMap(({ tag, values }) =>
      keyList
        .filter((key) => {
          // A missing key counts as a text without placeholders, so it shows up here only if the
          // other language does have some.
          const expected = placeholdersOf(String(reference!.values[key] ?? ''));
          // Joining makes the order count: "%s %d" and "%d %s" differ. Callers pass one argument
          // list for all languages, so a swapped pair would receive the wrong values.
          return placeholdersOf(String(values[key] ?? '')).join(' ') !== expected.join(' ');
        })
        .map((key) => `${tag}: ${key}`),
    );
    expect(mismatches).toEqual([]);
  });

  it('give the keys that are filled with arguments their placeholders', () => {
    // These lists mirror the arguments callers pass, so a change to a placeholder here has to go
    // together with a change in the calling code.
    const expected: Record<string, string[]> = {
      distance_in_kilometer: ['%.1f'],
      distance_in_meter: ['%d'],
      search_param: ['%s', '%d'],
      search_list_item_address_string: ['%s', '%s'],
      profile_screen_welcome_back: ['%s'],
      form_image_picker_progress: ['%.2f', '%.2f'],
      debug_target_platform_subtitle: ['%s'],
      debug_locale_current_language: ['%s'],
    };
    const english = files.find(({ tag }) => tag === 'en')!.values;
    // Only the expected keys are looked up, so another key that has placeholders does not fail
    // this test.
    const actual = Object.fromEntries(
      Object.keys(expected).map((key) => [key, placeholdersOf(String(english[key]))]),
    );
    expect(actual).toEqual(expected);
  });

  it('are real translations, not copies of the English file', () => {
    const english = files.find(({ tag }) => tag === 'en')!.values;
    for (const { tag, values } of files.filter((file) => file.tag !== 'en')) {
      // Some texts may rightly be the same in two languages, so copies are counted rather than
      // forbidden. The count must stay below a fifth of the keys: with 100 keys, 19 equal texts
      // pass and 20 fail.
      const copied = keyList.filter((key) => values[key] === english[key]);
      expect(copied.length, `${tag} shares ${copied.length} texts with English`).toBeLessThan(
        keyList.length / 5,
      );
    }
  });
});
