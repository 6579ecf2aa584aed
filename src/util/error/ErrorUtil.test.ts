/*
 * Checks which text, return value and log line `ErrorUtil` produces for each kind of failure.
 * `setUp` builds it over fakes: a translator reading a table, a snack bar that records its
 * arguments and a log sink that collects lines. The sink is global to the logger, so it is put
 * back after each test. The last test builds its own instance, because it changes the table and
 * the debug switch between calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CodeError } from '../../model/exceptions/CodeError';
import { ImageError } from '../../model/exceptions/ImageError';
import type { LocalizedError } from '../../model/exceptions/LocalizedError';
import { consoleSink, setLogSink } from '../logger';
import { ErrorUtil } from './ErrorUtil';

/**
 * A key absent from this table translates to itself, which is how `ErrorUtil` recognises a key
 * without text.
 */
const TEXTS: Record<string, string> = {
  error_general: 'Something went wrong',
  error_forbidden: 'Not allowed',
};

/**
 * Also replaces the global log sink, so `lines` holds what was logged since this call.
 */
function setUp(showsKeys = false, texts = TEXTS) {
  const shown: [string, string][] = [];
  const lines: string[] = [];
  setLogSink({ log: (_level, line) => lines.push(line) });
  const util = new ErrorUtil(
    () => ({ translate: (key) => texts[key] ?? key }),
    () => ({ showErrorSnackbar: (title, message) => shown.push([title, message]) }),
    () => showsKeys,
  );
  return { util, shown, lines };
}

/**
 * A plain object with just this method, not an `Error`; the cases below expect it to be treated as
 * localized all the same.
 */
const localized = (key: string): LocalizedError => ({ getLocalizedKey: () => key });

afterEach(() => setLogSink(consoleSink));

describe('ErrorUtil.showError', () => {
  it('shows a message key as it is and returns nothing', () => {
    const { util, shown } = setUp();
    expect(util.showError('get_pois_error')).toBeUndefined();
    // The key arrives untranslated because `ErrorUtil` passes a string straight on; the snack
    // bar's contract is to translate the message once more.
    expect(shown).toEqual([['error_title', 'get_pois_error']]);
  });

  // The returned key and the shown text can differ: `error_unheard_of` has no text, so the user
  // sees the text of `error_general` while the caller still gets the original key. In key mode the
  // raw key is shown instead.
  it.each([
    ['a localized error', localized('error_forbidden'), false, 'error_forbidden', 'Not allowed'],
    ['a code error', new CodeError(), false, 'error_general', 'Something went wrong'],
    ['a key without text', localized('error_unheard_of'), false, 'error_unheard_of', 'Something went wrong'],
    [
      'a key without text in key mode',
      localized('error_unheard_of'),
      true,
      'error_unheard_of',
      'error_unheard_of',
    ],
  ])('shows %s by its key', (_case, error, showsKeys, key, text) => {
    const { util, shown, lines } = setUp(showsKeys);
    expect(util.showError(error)).toBe(key);
    expect(shown).toEqual([['error_title', text]]);
    // An error that brings its own key counts as handled, even when that key has no text, so
    // nothing is logged.
    expect(lines).toEqual([]);
  });

  // `String()` throws a TypeError for an object without prototype, as it finds no method to
  // convert it with. The description then comes from `Object.prototype.toString`, so reporting an
  // odd value does not itself fail.
  it.each([
    ['an error', new ImageError('image_api_call_limit_reached'), 'ImageError: image_api_call_limit_reached'],
    ['a plain object', { status: 7 }, '[object Object]'],
    ['null', null, 'null'],
    ['an object without prototype', Object.create(null) as object, '[object Object]'],
  ])('shows the general message for %s and logs it', (_case, error, described) => {
    const { util, shown, lines } = setUp();
    expect(util.showError(error)).toBe('error_general');
    expect(shown).toEqual([['error_title', 'Something went wrong']]);
    expect(lines).toEqual([
      `[ErrorUtil] Caught an error that is not handled by the KestroError ${described}`,
    ]);
  });

  it('reads the language and the debug switch at each call', () => {
    // Both variables are reassigned below, and the arrow functions read them at each call, so the
    // same instance sees the changes.
    let texts: Record<string, string> = { error_forbidden: 'Not allowed' };
    let showsKeys = true;
    const shown: string[] = [];
    const util = new ErrorUtil(
      () => ({ translate: (key) => texts[key] ?? key }),
      () => ({ showErrorSnackbar: (_title, message) => shown.push(message) }),
      () => showsKeys,
    );
    util.showError(localized('error_forbidden'));
    texts = { error_forbidden: 'Verboden', error_general: 'Er ging iets mis' };
    util.showError(localized('error_forbidden'));
    showsKeys = false;
    // Absent from both tables: with the switch now off, the general text is shown, in the language
    // set last.
    util.showError(localized('error_missing'));
    expect(shown).toEqual(['Not allowed', 'Verboden', 'Er ging iets mis']);
  });
});
