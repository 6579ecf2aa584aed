/*
 * Loads languages through a `LocalizationDelegate` on top of a fake asset bundle that holds files
 * in memory and records the paths it was asked for. The tests check three things together: the
 * texts that come back, the `activeLocale` the delegate reports afterwards, and the reads that
 * took place. Failure cases show that a bad file rejects the load, whereas a single bad value only
 * spoils its own key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../../platform/assets/FakeAssetBundle';
import { consoleSink, setLogSink } from '../logger';
import { LocalizationDelegate } from './LocalizationDelegate';
import type { SupportedLocale } from './supportedLocales';

/**
 * The three files give one key a different text each, so the translated text alone reveals which
 * file was used. There is no German file, which the failure cases below rely on.
 */
const files = {
  'assets/locale/nl.json': JSON.stringify({ settings_screen_title: 'Instellingen' }),
  'assets/locale/en.json': JSON.stringify({ settings_screen_title: 'Settings' }),
  'assets/locale/fr.json': JSON.stringify({ settings_screen_title: 'Réglages' }),
};

describe('LocalizationDelegate.load', () => {
  // Some of these tests replace the shared log sink, so it is put back after each one.
  afterEach(() => setLogSink(consoleSink));

  it('loads the device language when none is chosen', async () => {
    const assets = new FakeAssetBundle(files);
    const delegate = new LocalizationDelegate(assets);
    // No language is active until a load succeeds; choosing or constructing alone does not set
    // one.
    expect(delegate.activeLocale).toBeUndefined();

    const localization = await delegate.load('en');

    expect(localization.translate('settings_screen_title')).toBe('Settings');
    expect(localization.localeTag).toBe('en');
    expect(delegate.activeLocale).toBe('en');
    // Comparing the full list also proves that no second language was read as a fallback.
    expect(assets.reads).toEqual(['assets/locale/en.json']);
  });

  it('loads the chosen language over the device language', async () => {
    const assets = new FakeAssetBundle(files);
    const delegate = new LocalizationDelegate(assets, { chosenLocale: 'fr' });

    const localization = await delegate.load('en');

    expect(localization.translate('settings_screen_title')).toBe('Réglages');
    expect(delegate.activeLocale).toBe('fr');
    expect(assets.reads).toEqual(['assets/locale/fr.json']);
  });

  it('reads nothing and shows keys while the debug switch is on', async () => {
    const assets = new FakeAssetBundle(files);
    // The switch is tested along with a chosen language to show that it skips the file but not the
    // choice of language.
    const delegate = new LocalizationDelegate(assets, { chosenLocale: 'nl', showLocalizationKeys: true });

    const localization = await delegate.load('en');

    expect(localization.translate('settings_screen_title')).toBe('settings_screen_title');
    // The load still counts as successful without a file, so the active language is set to the
    // chosen one.
    expect(delegate.activeLocale).toBe('nl');
    expect(assets.reads).toEqual([]);
  });

  // Each row stops at a different step of reading: the file itself, parsing the cut-off text, and
  // then the shape check. A list and null are both valid JSON for which `typeof` gives "object",
  // so they need their own tests in that check.
  it.each([
    ['a missing file', undefined, /assets\/locale\/de\.json could not be read/],
    ['text that is not JSON', '{"settings_screen_title": ', /assets\/locale\/de\.json is not valid JSON/],
    ['a JSON list', '["Einstellungen"]', /assets\/locale\/de\.json does not hold a JSON object/],
    ['JSON null', 'null', /assets\/locale\/de\.json does not hold a JSON object/],
  ])('fails the load on %s and keeps the previous language', async (_case, content, message) => {
    // Undefined content stands for leaving the German file out, not for an empty file.
    const assets = new FakeAssetBundle(
      content === undefined ? files : { ...files, 'assets/locale/de.json': content },
    );
    const delegate = new LocalizationDelegate(assets);
    // A first successful load is needed, or there would be no previous language to keep.
    await delegate.load('nl');

    await expect(delegate.load('de')).rejects.toThrow(message);
    // The delegate sets its active language only after the file has been read and checked, so the
    // rejected load leaves "nl" in place.
    expect(delegate.activeLocale).toBe('nl');
  });

  it.each([
    ['a number', 3, 'a number'],
    ['a nested object', { b: 'c' }, 'an object'],
    ['null', null, 'null'],
  ])(
    'keeps the other texts when one value is %s, marks that key and warns about it',
    async (_case, value, kind) => {
      const warnings: string[] = [];
      // Only lines at warn level are collected, so other log output cannot disturb the exact
      // comparison below.
      setLogSink({ log: (level, line) => level === 'warn' && warnings.push(line) });
      // The broken key sits between two good ones, so a reader that stopped at the first bad value
      // would lose `ok`.
      const content = JSON.stringify({
        settings_screen_title: 'Einstellungen',
        broken_key: value,
        ok: 'Gut',
      });
      const delegate = new LocalizationDelegate(new FakeAssetBundle({ 'assets/locale/de.json': content }));

      const localization = await delegate.load('de');

      expect(delegate.activeLocale).toBe('de');
      expect(localization.translate('settings_screen_title')).toBe('Einstellungen');
      expect(localization.translate('ok')).toBe('Gut');
      expect(localization.translate('broken_key')).toBe('⚠broken_key⚠');
      // The exact list also proves that the two good texts cause no warning.
      expect(warnings).toEqual([
        `[LocalizationDelegate] Translation file assets/locale/de.json holds ${kind} for "broken_key" instead of a text`,
      ]);
    },
  );

  it('refuses a language outside the supported list without reading anything', async () => {
    const assets = new FakeAssetBundle(files);
    const delegate = new LocalizationDelegate(assets);

    // The cast gets past the compiler, as a value from outside the type system could at run time.
    // The load has to refuse it before a path is built from it, which the empty list of reads
    // confirms.
    await expect(delegate.load('../secrets' as SupportedLocale)).rejects.toThrow(/not supported/);
    expect(assets.reads).toEqual([]);
  });

  it.each([
    ['es-ES', true],
    ['it', false],
  ])('isSupported(%s) is %s', (tag, expected) => {
    expect(new LocalizationDelegate(new FakeAssetBundle()).isSupported(tag)).toBe(expected);
  });
});
