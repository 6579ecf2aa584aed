import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { ThemeMode } from '../../model/ThemeMode';
import type { GlobalViewModel } from '../global/GlobalViewModel';
import { redrawWith } from '../global/redrawWith';
import type { DebugSelectorNavigator } from './DebugPlatformSelectorViewModel';

const THEME_CHOICES: readonly { mode: ThemeMode; labelKey: string }[] = [
  { mode: 'system', labelKey: 'general_label_system_default' },
  { mode: 'light', labelKey: 'general_label_light' },
  { mode: 'dark', labelKey: 'general_label_dark' },
];

/** Chooses the app's theme mode from the debug screen: the device's, light or dark. */
export class DebugThemeSelectorViewmodel extends ChangeNotifierEx {
  constructor(
    private readonly navigator: DebugSelectorNavigator,
    private readonly globalViewModel: Pick<
      GlobalViewModel,
      'themeMode' | 'setThemeMode' | 'addListener' | 'removeListener'
    >,
  ) {
    super();
  }

  /** Follows the theme mode wherever it is changed. */
  init(): void {
    redrawWith(this, this.globalViewModel);
  }

  get choices(): readonly { mode: ThemeMode; labelKey: string }[] {
    return THEME_CHOICES;
  }

  isSelected(mode: ThemeMode): boolean {
    return this.globalViewModel.themeMode === mode;
  }

  /** Applies and stores the mode; a failing save is shown (the app still shows the mode chosen). */
  async onThemeModeSelected(mode: ThemeMode): Promise<void> {
    try {
      await this.globalViewModel.setThemeMode(mode);
    } catch (error) {
      if (!this.disposed) this.navigator.showError(error);
    }
  }

  goBack(): void {
    this.navigator.goBack();
  }
}
