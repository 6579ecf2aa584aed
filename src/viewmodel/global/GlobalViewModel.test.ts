// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ThemeMode } from '../../model/ThemeMode';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { PreferenceValue } from '../../platform/preferences/Preferences';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { FakeSecureStore } from '../../platform/secure/FakeSecureStore';
import { FakeSystemInfo } from '../../platform/system/FakeSystemInfo';
import { DebugRepositoryImpl } from '../../repository/debug/DebugRepositoryImpl';
import { LocaleRepositoryImpl } from '../../repository/locale/LocaleRepositoryImpl';
import { AuthStorageImpl } from '../../repository/storage/AuthStorageImpl';
import { LocalStorageImpl } from '../../repository/storage/LocalStorageImpl';
import { SecureStorageImpl } from '../../repository/storage/SecureStorageImpl';
import { SharedPreferenceStorageImpl } from '../../repository/storage/SharedPreferenceStorageImpl';
import { KestroTheme } from '../../styles/KestroTheme';
import type { KestroThemeStyle } from '../../styles/KestroThemeStyle';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { GlobalViewModel } from './GlobalViewModel';

// Set anew around each test, as some of them load missing files or damaged values and would log
// that.
beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

/** Translation files whose reads a test can hold back, to finish them in any order. */
class HeldAssetBundle implements AssetBundle {
  readonly reads: string[] = [];
  readonly prefetched: string[] = [];
  /**
   * Maps the path of a held read to the function that lets it go on. A second held read of the
   * same path replaces the first entry.
   */
  readonly held = new Map<string, () => void>();
  holding = false;

  constructor(private readonly files: Record<string, string>) {}

  /**
   * Just notes the path. Nothing is loaded ahead, so `reads` still shows the real load later on.
   */
  prefetch(path: string): void {
    this.prefetched.push(path);
  }

  async loadString(path: string): Promise<string> {
    this.reads.push(path);
    // The path is noted before waiting, so a held read already counts in `reads`. A read is held
    // only if `holding` was set when it began.
    if (this.holding) await new Promise<void>((release) => this.held.set(path, release));
    const text = this.files[path];
    if (text === undefined) throw new Error(`Asset ${path} could not be read`);
    return text;
  }
}

/**
 * One file per language, with a text naming its tag, so the title alone tells which file is in
 * use.
 */
const files = Object.fromEntries(
  ['nl', 'en', 'fr', 'de', 'es-ES', 'pt'].map((tag) => [
    `assets/locale/${tag}.json`,
    JSON.stringify({ settings_screen_title: `settings ${tag}` }),
  ]),
);

interface Options {
  stored?: Record<string, PreferenceValue>;
  languages?: string[];
  dark?: boolean;
  themeMode?: ThemeMode;
  assets?: Record<string, string>;
}

/**
 * Builds the view model on real repositories and storage over fake preferences, so tests can give
 * and check the raw stored values. By default nothing is stored and the device is English and
 * light.
 */
function setUp({
  stored = {},
  languages = ['en-US'],
  dark = false,
  themeMode = 'system',
  assets = files,
}: Options = {}) {
  const preferences = new FakePreferences(stored);
  const shared = new SharedPreferenceStorageImpl(preferences);
  const localStorage = new LocalStorageImpl(
    new AuthStorageImpl(new SecureStorageImpl(new FakeSecureStore())),
    shared,
  );
  const system = new FakeSystemInfo(languages, dark);
  const bundle = new HeldAssetBundle(assets);
  const theme = new KestroTheme();
  const flavor = { themeMode };
  const viewModel = new GlobalViewModel(
    new LocaleRepositoryImpl(shared),
    new DebugRepositoryImpl(shared, () => {}),
    localStorage,
    theme,
    system,
    bundle,
    flavor,
  );
  const styles: KestroThemeStyle[] = [];
  const locales: string[] = [];
  let notifications = 0;
  // Added before `init`, so the count includes notifications from start-up. Tests compare with an
  // earlier count instead of expecting an exact one.
  viewModel.addListener(() => notifications++);
  return {
    viewModel,
    preferences,
    system,
    bundle,
    theme,
    flavor,
    styles,
    locales,
    notifications: () => notifications,
    // Kept apart from the set-up so that a test chooses whether to subscribe before `init` and see
    // the start-up announcements, or after it.
    follow() {
      viewModel.themeStyleStream.subscribe((style) => styles.push(style));
      viewModel.localeStream.subscribe((locale) => locales.push(locale));
    },
  };
}

/**
 * Undefined as long as no localization is set, which differs from the bare key shown when texts
 * are missing.
 */
const title = (viewModel: GlobalViewModel) => viewModel.localization?.translate('settings_screen_title');

describe('GlobalViewModel language', () => {
  // The order of preference is the stored choice, then the device language, then Dutch. A stored
  // "it" has no texts, so the default device language "en-US" decides and gives "en".
  it.each([
    ['the stored choice', { stored: { locale: 'es-ES' } }, 'es-ES'],
    ['the device language without a choice', { languages: ['de-AT'] }, 'de'],
    ['Dutch for a device language without texts', { languages: ['it-IT'] }, 'nl'],
    ['the device language for a stored language without texts', { stored: { locale: 'it' } }, 'en'],
    ['the device language for a damaged stored value', { stored: { locale: true } }, 'en'],
  ])('starts in %s, whose texts it asks for ahead', async (_case, options: Options, expected) => {
    const { viewModel, bundle, locales, follow } = setUp(options);
    follow();

    // Called before `init`, so the language must already be known from storage and the device
    // alone. The path has to be the one `init` reads, or the early request would be wasted.
    viewModel.prefetchTexts();
    expect(bundle.prefetched).toEqual([`assets/locale/${expected}.json`]);
    await viewModel.init();

    expect(viewModel.locale).toBe(expected);
    expect(title(viewModel)).toBe(`settings ${expected}`);
    expect(bundle.reads).toEqual([`assets/locale/${expected}.json`]);
    expect(locales).toEqual([expected]);
  });

  it('leaves the stored value alone at start', async () => {
    const { viewModel, preferences } = setUp({ stored: { locale: 'it' } });
    await viewModel.init();
    // The unusable "it" gives way to English on screen, yet the fallback is not written over it.
    expect(preferences.writes).toEqual([]);
  });

  it('stores a choice, shows it, and forgets it again for the device language', async () => {
    const { viewModel, preferences } = setUp({ languages: ['fr-BE'] });
    await viewModel.init();

    await viewModel.onSwitchToSpanish();
    expect([preferences.stored.get('locale'), viewModel.locale, title(viewModel)]).toEqual([
      'es-ES',
      'es-ES',
      'settings es-ES',
    ]);
    // `chosenLocale` holds the user's choice and `locale` the language shown. They part below:
    // following the device shows "fr" with no choice set.
    expect(viewModel.localizationDelegate.chosenLocale).toBe('es-ES');

    await viewModel.onSwitchToSystemLanguage();
    expect(preferences.stored.has('locale')).toBe(false);
    expect([viewModel.locale, viewModel.localizationDelegate.chosenLocale]).toEqual(['fr', undefined]);
  });

  it('shows the language chosen last, whichever file finishes loading first', async () => {
    const { viewModel, bundle } = setUp();
    await viewModel.init();
    // Set after `init`, which would otherwise wait for its own file without end.
    bundle.holding = true;

    const german = viewModel.onSwitchToGerman();
    // The read does not have to start within the call itself, so the test waits until it is held.
    // Otherwise there might be no release function to call, or French could be requested first.
    await vi.waitFor(() => expect(bundle.held.has('assets/locale/de.json')).toBe(true));
    const french = viewModel.onSwitchToFrench();
    await vi.waitFor(() => expect(bundle.held.has('assets/locale/fr.json')).toBe(true));
    // French is released first and German last, so the older choice finishes after the newer one
    // and must not replace it.
    bundle.held.get('assets/locale/fr.json')!();
    await french;
    bundle.held.get('assets/locale/de.json')!();
    await german;

    expect([viewModel.locale, title(viewModel)]).toEqual(['fr', 'settings fr']);
  });

  it('shows keys when the first file cannot be loaded, and keeps the texts when a later one fails', async () => {
    // Only the English file exists, so start-up succeeds and the later switch to Portuguese fails.
    // The second set-up has no files, so its very first load fails.
    const { viewModel } = setUp({ assets: { 'assets/locale/en.json': files['assets/locale/en.json'] } });
    const broken = setUp({ assets: {} });

    await broken.viewModel.init();
    await viewModel.init();
    await viewModel.onSwitchToPortuguese();

    expect(title(broken.viewModel)).toBe('settings_screen_title');
    // The language stays with the texts: a failed load must not leave "pt" beside English texts.
    expect([viewModel.locale, title(viewModel)]).toEqual(['en', 'settings en']);
  });

  it('toggles translation keys in the language shown, without reading a file or touching the choice', async () => {
    const { viewModel, bundle, preferences } = setUp({ languages: ['pt-PT'] });
    await viewModel.init();

    await viewModel.toggleTranslationKeys();
    expect([viewModel.showsTranslationKeys, viewModel.locale, title(viewModel)]).toEqual([
      true,
      'pt',
      'settings_screen_title',
    ]);
    // Still the single read from start-up: switching to keys needs no file.
    expect(bundle.reads).toEqual(['assets/locale/pt.json']);

    // Choosing a language keeps the keys on screen, but its texts become current underneath.
    // Turning the keys off then shows English, not the Portuguese from before.
    await viewModel.onSwitchToEnglish();
    expect(title(viewModel)).toBe('settings_screen_title');

    await viewModel.toggleTranslationKeys();
    expect([viewModel.showsTranslationKeys, title(viewModel)]).toEqual([false, 'settings en']);
    expect(preferences.stored.get('locale')).toBe('en');
  });
});

describe('GlobalViewModel theme', () => {
  it('announces the default mode at start, then takes over the stored one', async () => {
    const { viewModel, flavor, styles, follow } = setUp({ stored: { APPEARANCE_THEME: 'ThemeMode.dark' } });
    follow();

    await viewModel.init();

    // The list holds the one announcement made at start, for the default mode on a light device.
    // The stored dark mode reaches the flavor without a second announcement on the stream.
    expect(styles).toEqual(['light']);
    expect(flavor.themeMode).toBe('dark');
  });

  it.each<[ThemeMode, boolean, KestroThemeStyle]>([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ])('stores %s and draws a device in dark mode %s in the %s style', async (mode, dark, style) => {
    const { viewModel, preferences, theme, flavor, styles, follow, notifications } = setUp({ dark });
    await viewModel.init();
    follow();
    // Start-up may have notified already, so the count is taken right before the change.
    const before = notifications();

    await viewModel.setThemeMode(mode);

    expect(preferences.stored.get('APPEARANCE_THEME')).toBe(`ThemeMode.${mode}`);
    expect([flavor.themeMode, theme.style]).toEqual([mode, style]);
    // The stream and the theme can differ: in the mode "system" on a dark device the theme draws
    // dark, while the last style announced is light.
    expect(styles.at(-1)).toBe(mode === 'dark' ? 'dark' : 'light');
    expect(notifications()).toBeGreaterThan(before);
  });

  it('still follows the choice when it cannot be stored', async () => {
    const { viewModel, preferences, theme } = setUp();
    await viewModel.init();
    // Set after `init`, so just the write made by the choice fails.
    preferences.failWrites = new Error('disk full');

    // The caller gets the storage error, but the theme has already changed, so the choice holds
    // for this run.
    await expect(viewModel.onSwitchToDark()).rejects.toThrow('disk full');
    expect(theme.style).toBe('dark');
  });

  it.each<[ThemeMode, KestroThemeStyle, number]>([
    ['system', 'dark', 1],
    ['light', 'light', 0],
  ])('follows the device turning dark in the mode %s', async (mode, style, announcements) => {
    const { viewModel, system, theme, styles, follow } = setUp({
      stored: { APPEARANCE_THEME: `ThemeMode.${mode}` },
    });
    await viewModel.init();
    follow();
    // Drops whatever arrived on subscribing, so the count below covers the device's change alone.
    styles.length = 0;

    system.setDark(true);

    expect(theme.style).toBe(style);
    // In the mode "system" the change is announced once. With a fixed light mode the device has no
    // say, so nothing is announced.
    expect(styles).toHaveLength(announcements);
  });

  it('stops following the device once disposed', async () => {
    const { viewModel, system, theme } = setUp();
    await viewModel.init();
    viewModel.dispose();

    system.setDark(true);

    // The device is dark by now, but the theme keeps the style it had when the view model was
    // disposed.
    expect(theme.style).toBe('light');
  });
});

describe('GlobalViewModel start-up state', () => {
  it.each([
    ['a wheelchair', { wheelchair: { enabled: true } }, true],
    ['a car', { car: { enabled: true } }, true],
    ['no vehicle', { car: { enabled: false } }, false],
  ])('shows the profile dot for %s only', async (_case, profile, dot) => {
    // The profile is stored as JSON text. A vehicle that is present but not enabled counts as
    // none, as the last case shows.
    const { viewModel } = setUp({ stored: { PROFILE: JSON.stringify(profile) } });
    await viewModel.init();

    // Spreading the map's keys into an array makes their order part of the check, and the values
    // below are compared by that same position.
    expect([...viewModel.tabIndicators.keys()]).toEqual([
      'map',
      'rollRoutesOverview',
      'profile',
      'settings',
      'debug',
    ]);
    expect([...viewModel.tabIndicators.values()].map((indicator) => indicator.value)).toEqual([
      false,
      false,
      dot,
      false,
      false,
    ]);
  });

  it('starts with a damaged profile and platform look, leaving them out', async () => {
    // The profile is cut off in the middle of its JSON, and the platform is a boolean where a name
    // belongs. Neither may stop `init`, which still reaches the language.
    const { viewModel } = setUp({ stored: { PROFILE: '{"car":', selected_platform: true } });
    await viewModel.init();

    expect(viewModel.tabIndicators.get('profile')?.value).toBe(false);
    expect(viewModel.targetPlatform).toBeUndefined();
    expect(viewModel.locale).toBe('en');
  });

  it('reads the platform look and starts without translation keys', async () => {
    const { viewModel } = setUp({ stored: { selected_platform: 'ios' } });
    await viewModel.init();
    expect([viewModel.targetPlatform, viewModel.showsTranslationKeys]).toEqual(['ios', false]);
  });
});
