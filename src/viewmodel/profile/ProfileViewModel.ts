import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { WebviewArguments } from '../../model/arguments/WebviewArguments';
import type { OpenStreetMapUser } from '../../model/open_street_map/OpenStreetMapUser';
import { writeProfile } from '../../model/profile/profile';
import type { KestroBottomNavigationBarData } from '../../model/KestroBottomNavigationBarData';
import type { NavigatorView } from '../../navigator/NavigatorView';
import type { LoginRepository } from '../../repository/login/LoginRepository';
import type { POIRepository } from '../../repository/poi/POIRepository';
import type { LocalStorage } from '../../repository/storage/LocalStorage';
import { createLogger } from '../../util/logger';
import type { SponsorShowingViewModel } from '../sponsors/SponsorShowingViewModel';
import { WHEELCHAIR_VIEW_ID, CAR_VIEW_ID } from '../../navigator/sheetViewIds';

/** What the profile tab needs of the navigator. */
export interface ProfileNavigator {
  goToWebview(args: WebviewArguments): Promise<string | undefined> | undefined;
  showBottomSheet<T = unknown>(view: NavigatorView): Promise<T | undefined>;
  showErrorSnackbar(messageKey: string, options?: { titleKey?: string }): void;
  showError(error: unknown): void;
}

/** The tab dots of the app-wide view model. */
export interface TabIndicatorHolder {
  readonly tabIndicators: ReadonlyMap<KestroBottomNavigationBarData, { value: boolean }>;
}

export { WHEELCHAIR_VIEW_ID, CAR_VIEW_ID };

const log = createLogger('ProfileViewModel');

/**
 * The profile tab: signing in and out with OpenStreetMap, and the two vehicle filters with the
 * tab's dot. When a vehicle sheet closes after its profile changed, the map's places reload at
 * once, so the map never keeps showing places the user just asked to hide. Under the list, the
 * sponsors.
 */
export class ProfileViewModel extends ChangeNotifierEx {
  private _user: OpenStreetMapUser | undefined;
  private _wheelchairEnabled = false;
  private _carEnabled = false;
  private _isLoggingIn = false;

  constructor(
    private readonly navigator: ProfileNavigator,
    private readonly globalViewModel: TabIndicatorHolder,
    private readonly localStorage: LocalStorage,
    private readonly loginRepository: LoginRepository,
    private readonly poiRepository: POIRepository,
    /** The OpenStreetMap authorisation page of the app, with its query. */
    private readonly authorizeUrl: string,
    /** The sponsor row and strip under the list. */
    readonly sponsorShowing: SponsorShowingViewModel,
  ) {
    super();
  }

  get user(): OpenStreetMapUser | undefined {
    return this._user;
  }

  get wheelchairEnabled(): boolean {
    return this._wheelchairEnabled;
  }

  get carEnabled(): boolean {
    return this._carEnabled;
  }

  /** True from the returned code until the user is known, so the button shows that it works. */
  get isLoggingIn(): boolean {
    return this._isLoggingIn;
  }

  async init(): Promise<void> {
    this.updateShowOnlyAccessibleLocations();
    if (!this.loginRepository.isLoggedIn) return;
    let user: OpenStreetMapUser | undefined;
    try {
      user = await this.loginRepository.getUser();
    } catch (error) {
      log.error('Failed to fetch the user: ', error);
      return;
    }
    if (this.disposed) return;
    this._user = user;
    this.notifyListeners();
  }

  async onLoginTapped(): Promise<void> {
    if (this._isLoggingIn) return;
    // Without a secure store the token could not be kept: say so before the user signs in for nothing.
    if (!(await this.loginRepository.canStoreSignIn())) {
      if (!this.disposed)
        this.navigator.showErrorSnackbar('login_secure_storage_unavailable', { titleKey: 'error_general' });
      return;
    }
    const code = await this.navigator.goToWebview({
      url: this.authorizeUrl,
      title: 'webview_screen_login_title',
    });
    if (code === undefined || this.disposed) return;
    this._isLoggingIn = true;
    this.notifyListeners();
    try {
      await this.loginRepository.login(code);
      const user = await this.loginRepository.getUser();
      if (this.disposed) return;
      this._user = user;
    } catch (error) {
      log.error('Something went wrong: ', error);
      this.navigator.showErrorSnackbar('login_failed', { titleKey: 'error_general' });
    } finally {
      this._isLoggingIn = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  async onLogoutTapped(): Promise<void> {
    try {
      await this.loginRepository.logout();
    } catch (error) {
      log.error('Something went wrong: ', error);
      this.navigator.showErrorSnackbar('logout_failed', { titleKey: 'error_general' });
      return;
    }
    if (this.disposed) return;
    this._user = undefined;
    this.notifyListeners();
  }

  onMyWheelchairClicked(): Promise<void> {
    return this.openVehicleSheet(WHEELCHAIR_VIEW_ID);
  }

  onMyCarClicked(): Promise<void> {
    return this.openVehicleSheet(CAR_VIEW_ID);
  }

  /** Sets the tab's dot and the two row flags from the stored profile. */
  private updateShowOnlyAccessibleLocations(): void {
    const profile = this.localStorage.profile;
    const wheelchair = profile.wheelchair?.enabled ?? false;
    const car = profile.car?.enabled ?? false;
    const indicator = this.globalViewModel.tabIndicators.get('profile');
    if (indicator) indicator.value = wheelchair || car;
    this._wheelchairEnabled = wheelchair;
    this._carEnabled = car;
    if (!this.disposed) this.notifyListeners();
  }

  private async openVehicleSheet(id: string): Promise<void> {
    const before = this.storedProfileText();
    await this.navigator.showBottomSheet({
      id,
      props: { onUpdate: () => this.updateShowOnlyAccessibleLocations() },
    });
    if (this.storedProfileText() === before) return;
    try {
      await this.poiRepository.refresh();
    } catch (error) {
      log.error('Failed to reload the places for the new vehicle: ', error);
      this.navigator.showError(error);
    }
  }

  private storedProfileText(): string {
    return writeProfile(this.localStorage.profile);
  }
}
