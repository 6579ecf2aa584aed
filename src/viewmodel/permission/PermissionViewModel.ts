import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import {
  ANALYTICS_PERMISSION_PAGE,
  LOCATION_PERMISSION_PAGE,
  type PermissionScreenData,
} from '../../model/PermissionScreenData';
import type { AnalyticsTrackingRepository } from '../../repository/analytics/AnalyticsTrackingRepository';
import type { LocationTrackingRepository } from '../../repository/location/LocationTrackingRepository';
import type { LocalStorage } from '../../repository/storage/LocalStorage';
import { createLogger } from '../../util/logger';
import type { ShellNavigator } from '../shellNavigator';
import type { PermissionArguments } from '../../model/arguments/PermissionArguments';

const log = createLogger('PermissionViewModel');

/**
 * Asks, once each, the questions not answered yet: analytics consent, then location access; the
 * analytics question again when the debug screen replays it.
 */
export class PermissionViewModel extends ChangeNotifierEx {
  /** How long the pager takes to move to the next page, with an ease-in-out curve. */
  static readonly pagerAnimationMs = 200;
  static readonly pagerCurve = 'ease-in-out';

  private _pages: readonly PermissionScreenData[] = [];
  private _currentPage = 0;
  private _pagerPosition = 0;
  private answering = false;

  constructor(
    private readonly analyticsTrackingRepository: AnalyticsTrackingRepository,
    private readonly locationTrackingRepository: LocationTrackingRepository,
    private readonly localStorage: LocalStorage,
    private readonly navigator: Pick<ShellNavigator, 'goToHome'>,
  ) {
    super();
  }

  get pages(): readonly PermissionScreenData[] {
    return this._pages;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  /** The page the screen's pager is to show; it animates there over `pagerAnimationMs`. */
  get pagerPosition(): number {
    return this._pagerPosition;
  }

  async init(args: PermissionArguments = {}): Promise<void> {
    const pages: PermissionScreenData[] = [];
    if (args.askAnalyticsAgain || !this.localStorage.hasRequestedAnalyticsPermission) {
      pages.push(ANALYTICS_PERMISSION_PAGE);
    }
    if (!this.localStorage.hasRequestedLocationPermission) pages.push(LOCATION_PERMISSION_PAGE);
    this._pages = pages;
    this.notifyListeners();
  }

  /**
   * Rejects when a permission or consent call fails; the question then stays unanswered on screen.
   * An answer that only could not be stored moves on.
   */
  onAccept(): Promise<void> {
    return this.answer(true);
  }

  onDecline(): Promise<void> {
    return this.answer(false);
  }

  private async answer(accepted: boolean): Promise<void> {
    // A second tap while the first answer is still being handled would skip a page.
    if (this.answering) return;
    this.answering = true;
    const page = this._pages[this._currentPage];
    try {
      await this.record(page, accepted);
    } catch (error) {
      // A store that cannot be written (full, or refused) still takes the answer for this run;
      // the question comes back at the next start. A failed request leaves it unanswered.
      if (!this.isAnswered(page)) throw error;
      log.warn('The answer could not be stored; it holds until the app closes', error);
    } finally {
      this.answering = false;
    }
    if (this.disposed) return;
    if (this._currentPage < this._pages.length - 1) {
      this._currentPage++;
      this._pagerPosition = this._currentPage;
      this.notifyListeners();
    } else {
      void this.navigator.goToHome();
    }
  }

  private isAnswered(page: PermissionScreenData | undefined): boolean {
    if (page?.key === 'locationKey') return this.localStorage.hasRequestedLocationPermission;
    if (page?.key === 'analyticsKey') return this.localStorage.hasRequestedAnalyticsPermission;
    return false;
  }

  private async record(page: PermissionScreenData | undefined, accepted: boolean): Promise<void> {
    if (page?.key === 'locationKey') {
      if (accepted) await this.locationTrackingRepository.requestLocationAccess();
      await this.localStorage.setHasRequestedLocationPermission();
    } else if (page?.key === 'analyticsKey') {
      await this.analyticsTrackingRepository.onAnalyticsPermissionAnswered(accepted);
    }
  }
}
