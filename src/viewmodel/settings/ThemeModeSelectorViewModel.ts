import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { ThemeMode } from '../../model/ThemeMode';
import { createLogger } from '../../util/logger';
import type { GlobalViewModel } from '../global/GlobalViewModel';
import { redrawWith } from '../global/redrawWith';
import { THEME_MODE_LABEL_KEYS } from './SettingsViewModel';

/** The app-wide operations and state the theme sheet uses. */
export type ThemeGlobalState = Pick<
  GlobalViewModel,
  | 'addListener'
  | 'removeListener'
  | 'themeMode'
  | 'onSwitchToSystemTheme'
  | 'onSwitchToLight'
  | 'onSwitchToDark'
>;

export interface ThemeModeEntry {
  readonly mode: ThemeMode;
  readonly labelKey: string;
  readonly isChecked: boolean;
}

const SWITCHES: Readonly<Record<ThemeMode, (global: ThemeGlobalState) => Promise<void>>> = {
  system: (global) => global.onSwitchToSystemTheme(),
  light: (global) => global.onSwitchToLight(),
  dark: (global) => global.onSwitchToDark(),
};

const SHEET_ORDER: readonly ThemeMode[] = ['system', 'light', 'dark'];

const log = createLogger('ThemeModeSelectorViewModel');

/** The theme sheet: a choice applies at once and the sheet stays open, drawn in the new theme. */
export class ThemeModeSelectorViewModel extends ChangeNotifierEx {
  constructor(
    private readonly navigator: { goBack(): void; showError(error: unknown): void },
    private readonly globalViewModel: ThemeGlobalState,
  ) {
    super();
  }

  init(): void {
    redrawWith(this, this.globalViewModel);
  }

  get entries(): ThemeModeEntry[] {
    const current = this.globalViewModel.themeMode;
    return SHEET_ORDER.map((mode) => ({
      mode,
      labelKey: THEME_MODE_LABEL_KEYS[mode],
      isChecked: mode === current,
    }));
  }

  async onThemeModeTapped(mode: ThemeMode): Promise<void> {
    try {
      await SWITCHES[mode](this.globalViewModel);
    } catch (error) {
      // The app already shows the chosen theme; only keeping it for the next start failed.
      log.error('Failed to store the theme: ', error);
      if (!this.disposed) this.navigator.showError(error);
    }
  }

  goBack(): void {
    this.navigator.goBack();
  }
}
