import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { AppUpdates } from '../../platform/updates/AppUpdates';

/**
 * The prompt that offers a new version of the app. It only ever offers: the page reloads when
 * the user presses Reload, never by itself, so nothing typed into a form is lost unasked.
 */
export class AppUpdateViewModel extends ChangeNotifierEx {
  private _ready = false;
  private _dismissed = false;
  private _reloading = false;

  constructor(private readonly appUpdates: AppUpdates) {
    super();
  }

  init(): void {
    this._ready = this.appUpdates.isUpdateReady;
    const stop = this.appUpdates.onUpdateReady(() => {
      if (this.disposed) return;
      this._ready = true;
      this._dismissed = false;
      this.notifyListeners();
    });
    this.registerDisposable({ dispose: stop });
    this.notifyListeners();
  }

  get isPromptShown(): boolean {
    return this._ready && !this._dismissed;
  }

  /** True once Reload was pressed, until the new version has reloaded the page. */
  get isReloading(): boolean {
    return this._reloading;
  }

  onReloadClicked(): void {
    if (this._reloading) return;
    this._reloading = true;
    this.appUpdates.applyUpdate();
    this.notifyListeners();
  }

  onLaterClicked(): void {
    this._dismissed = true;
    this.notifyListeners();
  }
}
