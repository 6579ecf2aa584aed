import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { KestroDatabase } from '../../database/KestroDatabase';
import type { NavigatorView } from '../../navigator/NavigatorView';
import type { DebugRepository } from '../../repository/debug/DebugRepository';
import type { PermissionArguments } from '../../model/arguments/PermissionArguments';

/** The view id of the debug screen's language dialog. */
export const SELECT_LANGUAGE_DIALOG_VIEW_ID = 'SelectLanguageDialog';

/** The props the language dialog receives. */
export interface SelectLanguageDialogProps {
  /** Closes the dialog. */
  onClose: () => void;
}

export interface DebugNavigator {
  goToDebugPlatformSelector(): Promise<unknown> | undefined;
  goToThemeModeSelector(): Promise<unknown> | undefined;
  goToLicense(): Promise<unknown> | undefined;
  goToDatabaseViewer(database: KestroDatabase): Promise<unknown> | undefined;
  goToPermission(args: PermissionArguments): Promise<unknown> | undefined;
  goToNetworkInspector(): Promise<unknown> | undefined;
  showDialog(view: NavigatorView): Promise<unknown>;
  goBack(): void;
}

/** The developers' tab: slow animations and the shortcuts to the debug tools. */
export class DebugViewModel extends ChangeNotifierEx {
  private _slowAnimations = false;

  constructor(
    private readonly navigator: DebugNavigator,
    private readonly debugRepository: DebugRepository,
    private readonly database: KestroDatabase,
  ) {
    super();
  }

  get slowAnimations(): boolean {
    return this._slowAnimations;
  }

  /** Reads the stored switch and applies the animation speed it asks for. */
  init(): void {
    this._slowAnimations = this.debugRepository.getSlowAnimations();
    this.notifyListeners();
  }

  /** Stores the switch, then applies it. A failing save rejects and changes nothing. */
  async onSlowAnimationsChanged(value: boolean): Promise<void> {
    await this.debugRepository.saveSlowAnimations(value);
    if (this.disposed) return;
    this.init();
  }

  onTargetPlatformClicked(): void {
    void this.navigator.goToDebugPlatformSelector();
  }

  onThemeModeClicked(): void {
    void this.navigator.goToThemeModeSelector();
  }

  onSelectLanguageClicked(): void {
    const props: SelectLanguageDialogProps = { onClose: () => this.navigator.goBack() };
    void this.navigator.showDialog({ id: SELECT_LANGUAGE_DIALOG_VIEW_ID, props: { ...props } });
  }

  onLicensesClicked(): void {
    void this.navigator.goToLicense();
  }

  goToDatabase(): void {
    void this.navigator.goToDatabaseViewer(this.database);
  }

  goToAnalyticsPermissionScreen(): void {
    void this.navigator.goToPermission({ askAnalyticsAgain: true });
  }

  onNetworkInspectorClicked(): void {
    void this.navigator.goToNetworkInspector();
  }
}
