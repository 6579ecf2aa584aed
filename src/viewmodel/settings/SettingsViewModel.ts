import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { ThemeMode } from '../../model/ThemeMode';
import type { NavigatorView } from '../../navigator/NavigatorView';
import type { AppSettings } from '../../platform/settings/AppSettings';
import type { LocaleRepository } from '../../repository/locale/LocaleRepository';
import { languageLabelKey } from '../../util/localization/languageChoice';
import { createLogger } from '../../util/logger';
import { redrawWith, type Listenable } from '../global/redrawWith';
import type { SponsorShowingViewModel } from '../sponsors/SponsorShowingViewModel';

export const LANGUAGE_SELECTOR_VIEW_ID = 'languageSelector';
export const THEME_MODE_SELECTOR_VIEW_ID = 'themeModeSelector';

/** What the settings tab needs of the navigator. */
export interface SettingsNavigator {
  showBottomSheet(view: NavigatorView): Promise<unknown>;
  goToAppInformation(): Promise<void> | undefined;
  showError(error: unknown): void;
}

/** What the settings tab reads of the app-wide view model. */
export interface SettingsGlobalState extends Listenable {
  readonly themeMode: ThemeMode;
}

export const THEME_MODE_LABEL_KEYS: Readonly<Record<ThemeMode, string>> = Object.freeze({
  system: 'general_label_system_default',
  light: 'general_label_light',
  dark: 'general_label_dark',
});

const log = createLogger('SettingsViewModel');

/**
 * The settings tab: theme, language, the app's system settings, the app information and the
 * sponsors. Where the platform has no settings page to open (a browser), the tab explains where
 * the browser keeps the site's settings instead.
 */
export class SettingsViewModel extends ChangeNotifierEx {
  private _showsBrowserSettingsHint = false;

  constructor(
    private readonly navigator: SettingsNavigator,
    private readonly globalViewModel: SettingsGlobalState,
    private readonly localeRepository: LocaleRepository,
    private readonly appSettings: AppSettings,
    /** The sponsor row and strip. */
    readonly sponsorShowing: SponsorShowingViewModel,
  ) {
    super();
  }

  /** Follows the app-wide language and theme, so the row subtitles stay right. */
  init(): void {
    redrawWith(this, this.globalViewModel);
  }

  get themeModeLabelKey(): string {
    return THEME_MODE_LABEL_KEYS[this.globalViewModel.themeMode];
  }

  get languageLabelKey(): string {
    let stored: string | undefined;
    try {
      stored = this.localeRepository.getCustomLocale();
    } catch (error) {
      log.warn('The chosen language cannot be read', error);
    }
    return languageLabelKey(stored);
  }

  get showsBrowserSettingsHint(): boolean {
    return this._showsBrowserSettingsHint;
  }

  async onThemeModeClicked(): Promise<void> {
    await this.navigator.showBottomSheet({ id: THEME_MODE_SELECTOR_VIEW_ID });
  }

  async onLanguageClicked(): Promise<void> {
    await this.navigator.showBottomSheet({ id: LANGUAGE_SELECTOR_VIEW_ID });
  }

  async onOpenAppSettingsClicked(): Promise<void> {
    if (!this.appSettings.canOpenAppSettings) {
      this._showsBrowserSettingsHint = true;
      this.notifyListeners();
      return;
    }
    try {
      await this.appSettings.openAppSettings();
    } catch (error) {
      log.error('Failed to open the app settings: ', error);
      if (!this.disposed) this.navigator.showError(error);
    }
  }

  async onAppInformationClicked(): Promise<void> {
    await this.navigator.goToAppInformation();
  }
}
