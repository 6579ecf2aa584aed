/*
 * Backs the detail sheet of a single place. `init` must run first and only once: it keeps the
 * place, works out the wheelchair fit from the stored profile, then fetches the photos, turning to
 * the saved copy when there is no connection. Listeners hear one notification, at the end of
 * loading. The section getters derive their answers from the place on each read, so they throw
 * before `init`, as the `poi` getter does. The tap handlers pass work on to the navigator or the
 * URL launcher.
 */
import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import { NoInternetError } from '../../model/exceptions/NoInternetError';
import type { WheelchairProfile } from '../../model/profile/profile';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import type { NavigatorView } from '../../navigator/NavigatorView';
import type { UrlLauncher } from '../../platform/url/UrlLauncher';
import type { LoginRepository } from '../../repository/login/LoginRepository';
import type { POIRepository } from '../../repository/poi/POIRepository';
import { NO_SAVED_PLACES, type SavedPlacesRepository } from '../../repository/poi/SavedPlacesRepository';
import type { LocalStorage } from '../../repository/storage/LocalStorage';
import { createLogger } from '../../util/logger';
import { isPresent } from '../../util/presence';
import { realNumberText } from '../../util/realNumberText';
import { wheelchairFit, type WheelchairFit } from './wheelchairFit';
import { isWebAddress } from '../../util/webAddress';
import { EDIT_POI_FORM_VIEW_ID, REPORT_INACCURATE_FORM_VIEW_ID } from '../../navigator/sheetViewIds';

const log = createLogger('POIDetailViewmodel');

export { EDIT_POI_FORM_VIEW_ID, REPORT_INACCURATE_FORM_VIEW_ID };

/** What the place detail needs of the navigator. */
export interface POIDetailNavigator {
  showErrorSnackbar(messageKey: string, options?: { titleKey?: string }): void;
  replaceBottomSheet<T = unknown>(view: NavigatorView): Promise<T | undefined>;
  /**
   * The result may be undefined instead of a promise; awaiting it copes with both.
   */
  goToImagePreview(images: readonly string[]): Promise<void> | undefined;
}

/** Where the stored vehicle profile is read from. */
export type ProfileSource = Pick<LocalStorage, 'profile'>;

/** Builds the map application's address of a place: geo://0,0?q=<latitude>%2C<longitude>. */
export function geoUri(latitude: number, longitude: number): string {
  const query = encodeURIComponent(`${realNumberText(latitude)},${realNumberText(longitude)}`);
  return `geo://0,0?q=${query}`;
}

/**
 * The detail sheet of one place: loads the place's photos once, decides which blocks show, and
 * carries out the sheet's actions. The place is set once, by `init`.
 */
export class POIDetailViewmodel extends ChangeNotifierEx {
  /**
   * Undefined until `init` and not reassigned afterwards, so it also serves as the mark that
   * `init` has run.
   */
  private _poi: AppPOI | undefined;
  /**
   * Filled in place by `init` or from the saved copy; the `images` getter hands out this same
   * array, not a copy.
   */
  private readonly _images: string[] = [];
  /**
   * Starts true, so the sheet reads as loading even before `init` is called.
   */
  private _isLoading = true;
  private _wheelchairFit: WheelchairFit | undefined;
  private _photosAge: number | undefined;
  private _photosUnavailableOffline = false;

  constructor(
    private readonly navigator: POIDetailNavigator,
    private readonly poiRepository: POIRepository,
    private readonly loginRepository: LoginRepository,
    private readonly urlLauncher: UrlLauncher,
    private readonly profileSource: ProfileSource,
    private readonly savedPlaces: SavedPlacesRepository = NO_SAVED_PLACES,
  ) {
    super();
  }

  /** How old (milliseconds) the saved photos shown are, while they could not load for want of a connection. */
  get photosAge(): number | undefined {
    return this._photosAge;
  }

  /** The photos could not load for want of a connection, and none were saved for the place. */
  get photosUnavailableOffline(): boolean {
    return this._photosUnavailableOffline;
  }

  get poi(): AppPOI {
    // Every section getter reads the place through here, so an early read fails loudly instead of
    // hiding all the blocks.
    if (!this._poi) throw new Error('The place of the detail is read before init');
    return this._poi;
  }

  get images(): readonly string[] {
    return this._images;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Undefined while no wheelchair with a size is enabled in the profile. */
  get wheelchairFit(): WheelchairFit | undefined {
    return this._wheelchairFit;
  }

  /** Stores the place and loads its photos; resolves when loading has ended. */
  async init(poi: AppPOI): Promise<void> {
    // `_poi` is set before the first await, so a second call is rejected even while the first is
    // still loading.
    if (this._poi) throw new Error('The place of the detail is set once');
    this._poi = poi;
    // Computed before the photo request, so the fit can be read while photos load. It is not
    // recomputed if the profile changes while the sheet is open.
    this._wheelchairFit = wheelchairFit(poi, this.storedWheelchair());
    const id = poi.id;
    // A place without an id has nothing to ask for: loading ends at once with no photos and both
    // offline fields untouched.
    if (id) {
      try {
        const extraData = await this.poiRepository.getPOIExtraData(id);
        // A reply without an image list counts as one with no photos.
        this._images.push(...(extraData.images ?? []).map((image) => image.image));
        // Not awaited, so keeping the copy for offline use does not hold back the end of loading.
        void this.savedPlaces.saveExtraData(id, extraData);
      } catch (error) {
        log.error(`Failed to fetch images: ${String(error)}`, error);
        // Only a lost connection leads to the saved copy. After any other error the list stays
        // empty, with no age and no offline mark.
        if (error instanceof NoInternetError) await this.showSavedExtraData(id);
      }
    }
    this._isLoading = false;
    // The sheet may have been closed during the awaits above, and a disposed notifier must not be
    // told to notify.
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Ends in one of two states: an age is set, with whatever photos were saved, or the offline mark
   * is set. The two do not occur together. A saved entry without images still sets the age,
   * leaving the photo list empty.
   */
  private async showSavedExtraData(id: string): Promise<void> {
    const saved = await this.savedPlaces.findExtraData(id);
    if (!saved) {
      this._photosUnavailableOffline = true;
      return;
    }
    this._images.push(...(saved.value.images ?? []).map((image) => image.image));
    this._photosAge = saved.age;
  }

  get showAddressSection(): boolean {
    return isPresent(this.poi.street) || isPresent(this.poi.number);
  }

  get showContactSection(): boolean {
    return isPresent(this.poi.locationEmail) || isPresent(this.poi.openingHours);
  }

  /**
   * One match is enough. An auditorium or a shower shows the block by its category alone, even
   * with no details recorded. The tests are stricter than in the entrance and toilet blocks: the
   * slope must be exactly 'Yes' and the flags exactly true, whereas those blocks ask only whether
   * a value is present.
   */
  get showAccessibilitySection(): boolean {
    const poi = this.poi;
    const category = poi.category.type;
    return (
      poi.hasAdultChangingTable === true ||
      category === 'auditorium' ||
      poi.hasBabyChangingTable === true ||
      this.hasElevatorInfo ||
      category === 'shower' ||
      poi.slope === 'Yes' ||
      poi.isToiletWheelchairAccessible === true ||
      isPresent(poi.parkingAngle) ||
      poi.hasWheelchairShower === true
    );
  }

  get showEntranceSection(): boolean {
    const poi = this.poi;
    return [
      poi.slope,
      poi.hasRamp,
      poi.hasTurnpoint,
      poi.doorWidth,
      poi.numSteps,
      poi.stepsTotalHeight,
      poi.isAutomaticDoor,
    ].some(isPresent);
  }

  get showToiletSection(): boolean {
    const poi = this.poi;
    return [
      poi.hasPaidToilet,
      poi.isToiletWheelchairAccessible,
      poi.toiletAccessibility,
      poi.adaptedToiletAccessibility,
      poi.adaptedToiletDoorWidth,
      poi.adaptedToiletHasHandrails,
      poi.adaptedToiletSpaceFront,
      poi.adaptedToiletSpaceSide,
      poi.hasAdultChangingTable,
      poi.hasBabyChangingTable,
      poi.hasWheelchairShower,
    ].some(isPresent);
  }

  get hasElevatorInfo(): boolean {
    const poi = this.poi;
    return [poi.liftDoorWidth, poi.liftWidth, poi.liftDepth].some(isPresent);
  }

  /**
   * Needs the parking category and at least one parking detail; a parking angle on a place of
   * another category shows the accessibility block instead.
   */
  get showParkingSection(): boolean {
    const poi = this.poi;
    return (
      poi.category.type === 'parking' &&
      [
        poi.hasDisabledParkingSpaces,
        poi.parkingAccess,
        poi.parkingAngle,
        poi.parkingArea,
        poi.parkingSpaces,
        poi.parkingLength,
        poi.parkingWidth,
      ].some(isPresent)
    );
  }

  get showObstacleSection(): boolean {
    const poi = this.poi;
    return poi.category.type === 'obstacle' && (isPresent(poi.kerbHeight) || isPresent(poi.widthFreeSpace));
  }

  /**
   * Unlike the parking block, all three details must be present; a stop with a route reference but
   * no tactile paving value shows nothing.
   */
  get showPublicTransportSection(): boolean {
    const poi = this.poi;
    return (
      poi.category.type === 'publicTransportStop' &&
      [poi.routeReference, poi.tactilePaving, poi.wheelchairAccessible].every(isPresent)
    );
  }

  /**
   * Here too a single absent value hides the whole block.
   */
  get showRestaurantSection(): boolean {
    const poi = this.poi;
    return (
      poi.category.type === 'restaurant' && [poi.foodType, poi.isVegan, poi.isVegetarian].every(isPresent)
    );
  }

  get showRestPointSection(): boolean {
    const poi = this.poi;
    return poi.category.type === 'restPoint' && isPresent(poi.wheelchairAccessible) && isPresent(poi.surface);
  }

  /** Opens the device's map application at the place. */
  async navigateTapped(): Promise<void> {
    // Read outside the try, so a call before `init` rejects instead of being logged as a map
    // failure.
    const { latitude, longitude } = this.poi.location;
    try {
      await this.urlLauncher.launch(geoUri(latitude, longitude), 'platformDefault');
    } catch (error) {
      // The failure goes to the log only; the user gets no message.
      log.error(`Failed to launch default map app: ${String(error)}`, error);
    }
  }

  /** Opens the place's website, when it is a web address. */
  async externalLinkTapped(): Promise<void> {
    const website = this.poi.website;
    // A missing, empty or non-web value ends the tap silently, before anything is launched.
    if (!website || !isWebAddress(website)) return;
    try {
      await this.urlLauncher.launch(website, 'externalApplication');
    } catch {
      // Nothing to tell: the page simply does not open.
    }
  }

  /** Opens the image preview with every photo, at the first. */
  async onImageClicked(): Promise<void> {
    if (this._images.length === 0) return;
    // Passes a copy, so the preview does not hold the array this class fills.
    await this.navigator.goToImagePreview([...this._images]);
  }

  async onEditClicked(): Promise<void> {
    await this.openForm(EDIT_POI_FORM_VIEW_ID, 'poi_detail_edit_poi_login_required');
  }

  async onInaccurateClicked(): Promise<void> {
    await this.openForm(REPORT_INACCURATE_FORM_VIEW_ID, 'poi_detail_inaccurate_poi_login_required');
  }

  /**
   * Shared by both forms, which differ only in view id and message key. The sign-in state is read
   * at each tap, so signing in while the sheet is open takes effect on the next one. Signed out,
   * the detail sheet stays and only the snackbar appears.
   */
  private async openForm(viewId: string, loginRequiredKey: string): Promise<void> {
    const poi = this.poi;
    if (!this.loginRepository.isLoggedIn) {
      this.navigator.showErrorSnackbar(loginRequiredKey, { titleKey: 'error_general' });
      return;
    }
    await this.navigator.replaceBottomSheet({ id: viewId, props: { poi } });
  }

  /**
   * Reading the profile can throw. Returning undefined then makes the fit undefined, just as with
   * no wheelchair stored, and lets `init` go on to the photos.
   */
  private storedWheelchair(): WheelchairProfile | undefined {
    try {
      return this.profileSource.profile.wheelchair;
    } catch (error) {
      // A damaged profile only costs the fit line; the map's own requests report it.
      log.warn('The stored profile cannot be read; the wheelchair is left out', error);
      return undefined;
    }
  }
}
