import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { FlavorConfig } from '../../main/FlavorConfig';
import { initialThemeStyle } from '../../main/initialThemeStyle';
import { KestroBottomNavigationBarData } from '../../model/KestroBottomNavigationBarData';
import type { ThemeMode } from '../../model/ThemeMode';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { SystemInfo } from '../../platform/system/SystemInfo';
import type { DebugRepository } from '../../repository/debug/DebugRepository';
import type { LocaleRepository } from '../../repository/locale/LocaleRepository';
import type { LocalStorage } from '../../repository/storage/LocalStorage';
import type { KestroTheme } from '../../styles/KestroTheme';
import type { KestroThemeStyle } from '../../styles/KestroThemeStyle';
import { Localization } from '../../util/localization/Localization';
import { LocalizationDelegate } from '../../util/localization/LocalizationDelegate';
import {
  isSupported,
  resolveDeviceLocale,
  type SupportedLocale,
} from '../../util/localization/supportedLocales';
import { createLogger } from '../../util/logger';
import type { PlatformLook } from '../../util/platformIcon';
import { ValueStream, type Subscribable } from '../../util/ValueStream';
import { TabIndicator } from './TabIndicator';

const log = createLogger('GlobalViewModel');

/** Where the app's current theme mode lives for the whole run (the environment record). */
export type ThemeModeHolder = Pick<FlavorConfig, 'themeMode'>;

/**
 * The app-wide state every screen follows: the language and its texts, the theme, the tab dots
 * and the debug switches. One instance lives for the whole run; the app root rebuilds on its
 * notifications.
 */
export class GlobalViewModel extends ChangeNotifierEx {
  private _delegate: LocalizationDelegate;
  private _localization: Localization | undefined;
  private _locale: SupportedLocale | undefined;
  private _showsTranslationKeys = false;
  private _targetPlatform: PlatformLook | undefined;
  private readonly themeStyles = new ValueStream<KestroThemeStyle>();
  private readonly locales = new ValueStream<SupportedLocale>();
  private readonly _tabIndicators: ReadonlyMap<KestroBottomNavigationBarData, TabIndicator>;
  private stopFollowingAppearance: (() => void) | undefined;

  constructor(
    private readonly localeRepository: LocaleRepository,
    private readonly debugRepository: DebugRepository,
    private readonly localStorage: LocalStorage,
    private readonly theme: KestroTheme,
    private readonly system: SystemInfo,
    private readonly assets: AssetBundle,
    private readonly flavor: ThemeModeHolder,
  ) {
    super();
    this._delegate = new LocalizationDelegate(assets);
    this._tabIndicators = new Map(
      KestroBottomNavigationBarData.values.map((tab) => [tab, new TabIndicator()]),
    );
  }

  /** The delegate of the language shown; replaced, never changed, when the language changes. */
  get localizationDelegate(): LocalizationDelegate {
    return this._delegate;
  }

  /** The texts of the language shown; undefined until the first language has loaded. */
  get localization(): Localization | undefined {
    return this._localization;
  }

  /** The language of `localization`. */
  get locale(): SupportedLocale | undefined {
    return this._locale;
  }

  /** The app's current theme mode. */
  get themeMode(): ThemeMode {
    return this.flavor.themeMode;
  }

  get showsTranslationKeys(): boolean {
    return this._showsTranslationKeys;
  }

  get targetPlatform(): PlatformLook | undefined {
    return this._targetPlatform;
  }

  /** The stored language choice as stored, or undefined while the app follows the device. */
  get customLocale(): string | undefined {
    return this.localeRepository.getCustomLocale();
  }

  /** Announces every theme change with the style it asks for; replays the latest to a new listener. */
  get themeStyleStream(): Subscribable<KestroThemeStyle> {
    return this.themeStyles;
  }

  /** Announces every newly loaded language; replays the latest to a new listener. */
  get localeStream(): Subscribable<SupportedLocale> {
    return this.locales;
  }

  /** One dot switch per bottom tab, all off at first. */
  get tabIndicators(): ReadonlyMap<KestroBottomNavigationBarData, TabIndicator> {
    return this._tabIndicators;
  }

  /**
   * Applies what is stored: the language (its texts load in the background; the returned promise
   * waits for them), the platform look, the theme mode and the profile tab's dot. A stored value of
   * the wrong type reads as absent, so the default applies.
   */
  init(): Promise<void> {
    const loading = this.applyLocale(this.storedLocale());
    this._targetPlatform = this.debugRepository.getTargetPlatform();
    this.notifyListeners();
    this.themeStyles.add(styleFor(this.flavor.themeMode));
    const storedMode = this.localStorage.themeMode;
    if (storedMode) this.flavor.themeMode = storedMode;
    this.notifyListeners();
    this.updateProfileIndicator();
    this.stopFollowingAppearance ??= this.system.onAppearanceChange(() => this.onThemeModeChanged());
    return loading;
  }

  /**
   * Asks for the texts that `init` will load, before the first screen is built: they then arrive
   * beside the screens' code instead of after it.
   */
  prefetchTexts(): void {
    const stored = this.localeRepository.getCustomLocale();
    new LocalizationDelegate(this.assets, {
      chosenLocale: stored !== undefined && isSupported(stored) ? stored : undefined,
    }).prefetch(resolveDeviceLocale(this.system.preferredLanguages()));
  }

  /** Stores the choice (undefined follows the device) and shows the app in that language. */
  async setLocale(locale: SupportedLocale | undefined): Promise<void> {
    await this.localeRepository.setCustomLocale(locale);
    await this.applyLocale(locale);
  }

  onSwitchToSystemLanguage(): Promise<void> {
    return this.setLocale(undefined);
  }

  onSwitchToDutch(): Promise<void> {
    return this.setLocale('nl');
  }

  onSwitchToEnglish(): Promise<void> {
    return this.setLocale('en');
  }

  onSwitchToFrench(): Promise<void> {
    return this.setLocale('fr');
  }

  onSwitchToGerman(): Promise<void> {
    return this.setLocale('de');
  }

  onSwitchToSpanish(): Promise<void> {
    return this.setLocale('es-ES');
  }

  onSwitchToPortuguese(): Promise<void> {
    return this.setLocale('pt');
  }

  /**
   * Makes `mode` the app's theme mode, stores it, announces it and redraws in the style it asks
   * for. A failing save rejects, but the screen still follows the choice that is in force.
   */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.flavor.themeMode = mode;
    try {
      await this.localStorage.saveThemeMode(mode);
    } finally {
      this.themeStyles.add(styleFor(mode));
      this.recomputeStyle();
      if (!this.disposed) this.notifyListeners();
    }
  }

  onSwitchToSystemTheme(): Promise<void> {
    return this.setThemeMode('system');
  }

  onSwitchToLight(): Promise<void> {
    return this.setThemeMode('light');
  }

  onSwitchToDark(): Promise<void> {
    return this.setThemeMode('dark');
  }

  /**
   * Recomputes the style from the theme mode and the device's appearance, for instance after the
   * device switched to dark; announces and notifies only when the style changed.
   */
  onThemeModeChanged(): void {
    if (!this.recomputeStyle() || this.disposed) return;
    this.themeStyles.add(this.theme.style);
    this.notifyListeners();
  }

  /** Stores the platform look of the debug tools (undefined removes it) and shows it. */
  async setTargetPlatform(look: PlatformLook | undefined): Promise<void> {
    await this.debugRepository.saveTargetPlatform(look);
    this._targetPlatform = look;
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Shows translation keys instead of texts, or texts again. The language shown at that moment
   * stays, even when it followed the device; the stored choice is not touched.
   */
  toggleTranslationKeys(): Promise<void> {
    this._showsTranslationKeys = !this._showsTranslationKeys;
    this._delegate = new LocalizationDelegate(this.assets, {
      chosenLocale: this._delegate.activeLocale,
      showLocalizationKeys: this._showsTranslationKeys,
    });
    this.notifyListeners();
    return this.load();
  }

  override dispose(): void {
    this.stopFollowingAppearance?.();
    this.stopFollowingAppearance = undefined;
    super.dispose();
  }

  private storedLocale(): SupportedLocale | undefined {
    const stored = this.localeRepository.getCustomLocale();
    if (stored === undefined || isSupported(stored)) return stored;
    log.warn(`The stored language "${stored}" has no texts; the device language is shown`);
    return undefined;
  }

  private applyLocale(chosenLocale: SupportedLocale | undefined): Promise<void> {
    this._delegate = new LocalizationDelegate(this.assets, {
      chosenLocale,
      showLocalizationKeys: this._delegate.showLocalizationKeys,
    });
    if (!this.disposed) this.notifyListeners();
    return this.load();
  }

  private async load(): Promise<void> {
    const delegate = this._delegate;
    const locale = delegate.chosenLocale ?? resolveDeviceLocale(this.system.preferredLanguages());
    let loaded: Localization;
    try {
      loaded = await delegate.load(locale);
    } catch (error) {
      log.error(`The texts of "${locale}" could not be loaded`, error);
      // Without any texts yet the app shows the keys rather than nothing at all.
      if (this._localization) return;
      loaded = new Localization(locale);
    }
    // A language chosen meanwhile wins over this one, however the loads finish.
    if (delegate !== this._delegate || this.disposed) return;
    this._localization = loaded;
    this._locale = locale;
    this.locales.add(locale);
    this.notifyListeners();
  }

  /** Returns whether the style changed. */
  private recomputeStyle(): boolean {
    const mode = this.localStorage.themeMode ?? this.flavor.themeMode;
    const style = initialThemeStyle(mode, this.system.prefersDark());
    if (style === this.theme.style) return false;
    this.theme.style = style;
    return true;
  }

  private updateProfileIndicator(): void {
    const profile = this.localStorage.profile;
    const indicator = this._tabIndicators.get('profile');
    if (!indicator) return;
    indicator.value = profile.wheelchair?.enabled === true || profile.car?.enabled === true;
  }
}

function styleFor(mode: ThemeMode): KestroThemeStyle {
  return mode === 'dark' ? 'dark' : 'light';
}
