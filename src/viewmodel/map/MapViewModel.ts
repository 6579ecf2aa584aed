import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { MapArguments } from '../../model/arguments/MapArguments';
import type { SearchArguments } from '../../model/arguments/SearchArguments';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import type { LatLong } from '../../model/webservice/poi/LatLong';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import { PoiSet } from '../../model/webservice/poi/PoiSet';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import type { NavigatorView } from '../../navigator/NavigatorView';
import type { UrlLauncher } from '../../platform/url/UrlLauncher';
import type { LocationTrackingRepository } from '../../repository/location/LocationTrackingRepository';
import type { LoginRepository } from '../../repository/login/LoginRepository';
import type { CategoriesRepository } from '../../repository/poi/CategoriesRepository';
import type { POIRepository } from '../../repository/poi/POIRepository';
import { NO_SAVED_PLACES, type SavedPlacesRepository } from '../../repository/poi/SavedPlacesRepository';
import { AppConstants } from '../../util/AppConstants';
import type { TickerProvider } from '../../util/animation/TickerProvider';
import type { ConnectivityHelper } from '../../util/ConnectivityHelper';
import type { CoordinatesUtil } from '../../util/CoordinatesUtil';
import { createLogger } from '../../util/logger';
import { MapController } from '../../util/map/MapController';
import type { MapBounds } from '../../util/map/MapBounds';
import type { MapEvent } from '../../util/map/MapEvent';
import { boundsEqual, pointsEqual } from '../../util/map/mapGeometry';
import type { MapPoint } from '../../util/map/MapPoint';
import { animatedMapMove } from './animatedMapMove';
import { MapListener } from './MapListener';
import {
  POI_DETAIL_VIEW_ID,
  CATEGORY_FILTER_VIEW_ID,
  ADD_POI_FORM_VIEW_ID,
  PLACES_IN_VIEW_VIEW_ID,
} from '../../navigator/sheetViewIds';

const log = createLogger('MapViewModel');

/** Below this zoom a failed load means the area was too large for the backend. */
export const MIN_LOAD_ZOOM = 10.5;
export const INITIAL_ZOOM = 15;
const DEFAULT_FOLLOW_ZOOM = 18;

/** What the map needs of the navigator. */
export interface MapNavigator {
  showBottomSheet<T = unknown>(view: NavigatorView): Promise<T | undefined>;
  showErrorSnackbar(messageKey: string, options?: { titleKey?: string }): void;
  goToSearch(args: SearchArguments): Promise<LatLong | undefined> | undefined;
  goBack(options?: { result?: unknown }): void;
  showError(error: unknown): void;
}

/** The pages the two attribution links open. */
export interface MapLinks {
  openStreetMapCopyright: string;
  tileProvider: string;
}

export { POI_DETAIL_VIEW_ID, CATEGORY_FILTER_VIEW_ID, ADD_POI_FORM_VIEW_ID, PLACES_IN_VIEW_VIEW_ID };

function once<T>(name: string) {
  let value: T | undefined;
  let set = false;
  return {
    get(): T {
      if (!set) throw new Error(`${name} is read before it was set`);
      return value as T;
    },
    set(next: T): void {
      if (set) throw new Error(`${name} can be set only once`);
      value = next;
      set = true;
    },
    get isSet() {
      return set;
    },
  };
}

/**
 * Drives the map: loads the places of the settled visible area for the active categories, shows
 * the user's position and follows it until a drag, and carries out every control of the map.
 */
export class MapViewModel extends ChangeNotifierEx {
  private readonly _ticker = once<TickerProvider>('The animation clock');
  private readonly _arguments = once<MapArguments | undefined>('The map arguments');
  private readonly _mapListener = once<MapListener>('The map listener');
  private _mapController: MapController | undefined;
  private _searchText = '';
  private _activeCategories: POICategoryType[] = [];
  private _places: PoiSet = PoiSet.empty;
  /** What `_places` was filtered from, so that the same set for the same categories is not filtered again. */
  private _shownFrom: { places: PoiSet; categories: readonly POICategoryType[] } | null = null;
  private _rollRoutePolylines: MapPoint[][] = [];
  private _categoriesSubscription: (() => void) | undefined;
  private _poisSubscription: (() => void) | undefined;
  private _locationSubscription: (() => void) | undefined;
  private _connectivitySubscription: (() => void) | undefined;
  /** Numbers the place loads in the order they were started. */
  private _loadsStarted = 0;
  /** The area of the latest place request. */
  private _askedBounds: MapBounds | undefined;
  /** The glide on its way, with where it ends. */
  private _glide: { destination: MapPoint; zoom: number; cancel: () => void } | undefined;
  private _isMapReady = false;
  private _isAddingLocation = false;
  private _isLocationServiceEnabled = false;
  private _isLocationPermissionGranted = false;
  private _isFollowingUser = false;
  private _followZoom = DEFAULT_FOLLOW_ZOOM;
  private _hasCenteredOnUser = false;
  private _currentLocation: MapPoint = AppConstants.startLocation;
  /** Whether a position came from the location stream, not only the start or last known one. */
  private _hasPosition = false;
  private _errorKey: string | undefined;
  private _savedPlacesAge: number | undefined;
  private _isLoadingPlaces = false;

  constructor(
    private readonly navigator: MapNavigator,
    private readonly locationTrackingRepository: LocationTrackingRepository,
    private readonly categoriesRepository: CategoriesRepository,
    private readonly poiRepository: POIRepository,
    private readonly coordinatesUtil: CoordinatesUtil,
    private readonly connectivityHelper: ConnectivityHelper,
    private readonly loginRepository: LoginRepository,
    private readonly urlLauncher: UrlLauncher,
    private readonly links: MapLinks,
    private readonly savedPlaces: SavedPlacesRepository = NO_SAVED_PLACES,
  ) {
    super();
  }

  async init(ticker: TickerProvider, args?: MapArguments): Promise<void> {
    this._ticker.set(ticker);
    this._arguments.set(args);
    this._mapController = new MapController();
    this._currentLocation = this.locationTrackingRepository.lastLocation;
    await this.startOrStopLocationTracking();
  }

  get mapController(): MapController {
    if (!this._mapController) throw new Error('The map controller is read before init');
    return this._mapController;
  }

  get initialCenter(): MapPoint {
    const route = this.rollRouteArgument;
    if (!route) return AppConstants.startLocation;
    return this.coordinatesUtil.centerOf(route.coordinates ?? []);
  }

  get initialZoom(): number {
    return INITIAL_ZOOM;
  }

  get hasArguments(): boolean {
    return this._arguments.isSet && this._arguments.get() !== undefined;
  }

  get searchText(): string {
    return this._searchText;
  }

  get showsAllCategories(): boolean {
    const active = new Set(this._activeCategories);
    const missing = POICategoryType.filterable.filter((category) => !active.has(category));
    return missing.length === 0 || (missing.length === 1 && missing[0] === 'unmeasured');
  }

  /** The places shown as markers: those of the active categories, in list order. */
  get poiMarkers(): PoiSet {
    return this._places;
  }

  /** The user's position while location can be used; absent otherwise. */
  get currentLocationMarker(): MapPoint | undefined {
    return this._isLocationServiceEnabled && this._isLocationPermissionGranted
      ? this._currentLocation
      : undefined;
  }

  get rollRoutePolylines(): readonly MapPoint[][] {
    return this._rollRoutePolylines;
  }

  get errorKey(): string | undefined {
    return this._errorKey;
  }

  /**
   * How old (milliseconds) the places shown were when a load failed for want of a connection and
   * the places saved for the area stood in for it; undefined while the places shown are live.
   */
  get savedPlacesAge(): number | undefined {
    return this._savedPlacesAge;
  }

  /** Whether the places of the latest area asked for are still on their way. */
  get isLoadingPlaces(): boolean {
    return this._isLoadingPlaces;
  }

  get isMapReady(): boolean {
    return this._isMapReady;
  }

  get isAddingLocation(): boolean {
    return this._isAddingLocation;
  }

  get isFollowingUser(): boolean {
    return this._isFollowingUser;
  }

  get activeCategories(): readonly POICategoryType[] {
    return this._activeCategories;
  }

  onMapReady(): void {
    if (this.disposed) return;
    this._isMapReady = true;
    this._mapListener.set(
      new MapListener(
        () => this.mapController.visibleBounds,
        () => this.onMapBoundsChanged(),
      ),
    );
    this._categoriesSubscription ??= this.categoriesRepository.activeCategories.subscribe(
      (list) => void this.updateActiveCategories(list),
    );
    this._connectivitySubscription ??= this.connectivityHelper.onConnectionChange((connected) => {
      if (connected) this.onConnectionBack();
    });
    if (!this._poisSubscription) {
      // While a load of the map's own is on its way, its end shows what arrived: one render of the
      // screen for tens of thousands of new places rather than two in the task that takes them in.
      this._poisSubscription = this.poiRepository.pois.subscribe((places) =>
        this.updatePOIMarkers(places, !this._isLoadingPlaces),
      );
      const bounds = this.mapController.visibleBounds;
      this._askedBounds = bounds;
      this._isLoadingPlaces = true;
      this.poiRepository
        .getPOIs(bounds)
        .then(
          (places) => void this.savedPlaces.saveArea(bounds, places),
          (error: unknown) => log.warn('Failed to load the first places', error),
        )
        .finally(() => {
          // A move's load started meanwhile speaks for the area from now on.
          if (this._loadsStarted > 0 || this.disposed) return;
          this._isLoadingPlaces = false;
          this.notifyListeners();
        });
    }
    // A position that arrived while the map was still being laid out is followed now.
    if (this._hasPosition) this.followUser();
    this.notifyListeners();
  }

  onMapEvent(event: MapEvent): void {
    if (event.source === 'drag') this._isFollowingUser = false;
    else if (event.source === 'multiFingerGestureEnd') this._followZoom = event.zoom;
  }

  onSearchTextChanged(text: string): void {
    this._searchText = text;
    this.notifyListeners();
  }

  onAddLocationClicked(): void {
    if (!this.loginRepository.isLoggedIn) {
      this.navigator.showErrorSnackbar('map_screen_add_poi_login_required', { titleKey: 'error_general' });
      return;
    }
    this._isAddingLocation = true;
    this.notifyListeners();
  }

  async onConfirmClicked(): Promise<void> {
    const center = this.mapController.center;
    this._isAddingLocation = false;
    if (!this.disposed) this.notifyListeners();
    await this.navigator.showBottomSheet({ id: ADD_POI_FORM_VIEW_ID, props: { location: center } });
  }

  onCancelClicked(): void {
    this._isAddingLocation = false;
    this.notifyListeners();
  }

  async onMyLocationClicked(): Promise<void> {
    await this.refreshLocationFlags();
    if (!this.locationUsable) {
      await this.locationTrackingRepository.requestLocationAccess();
      await this.refreshLocationFlags();
      if (!this.locationUsable || this.disposed) return;
    }
    this._isFollowingUser = true;
    this._followZoom = DEFAULT_FOLLOW_ZOOM;
    this.glideTo(this._currentLocation, DEFAULT_FOLLOW_ZOOM);
    await this.startOrStopLocationTracking();
  }

  /** Opens the list of the places in view, which follows the map while it is open. */
  async onPlacesInViewClicked(): Promise<void> {
    await this.navigator.showBottomSheet({ id: PLACES_IN_VIEW_VIEW_ID, props: { map: this } });
  }

  /** A place chosen from the list of places in view opens as its marker does, over the list. */
  async onPlaceInViewTapped(place: AppPOI): Promise<void> {
    await this.openPlace(() => place);
  }

  async onCategoryFilterClicked(): Promise<void> {
    await this.navigator.showBottomSheet({ id: CATEGORY_FILTER_VIEW_ID });
  }

  async onSearchBarTextSubmit(text: string): Promise<void> {
    const term = text.trim();
    if (term === '') return;
    if (term.length < 3) {
      this.navigator.showErrorSnackbar('search_error_description', { titleKey: 'search_error_title' });
      return;
    }
    const result = await this.navigator.goToSearch({
      bounds: this.mapController.visibleBounds,
      searchTerm: term,
      userLocation: this.locationTrackingRepository.lastLocation,
    });
    if (!result || this.disposed) return;
    this._isFollowingUser = false;
    this._followZoom = DEFAULT_FOLLOW_ZOOM;
    this.glideTo(result, DEFAULT_FOLLOW_ZOOM);
  }

  onBackTapped(): void {
    this.navigator.goBack();
  }

  onOpenStreetMapClicked(): Promise<void> {
    return this.openExternal(this.links.openStreetMapCopyright);
  }

  onThunderforestClicked(): Promise<void> {
    return this.openExternal(this.links.tileProvider);
  }

  /** Runs when the screen starts and whenever the app returns to the foreground. */
  async startOrStopLocationTracking(): Promise<void> {
    await this.refreshLocationFlags();
    if (this.disposed) return;
    if (this.locationUsable) {
      this._locationSubscription ??= this.locationTrackingRepository
        .positionStream()
        .subscribe((position) => this.onPosition(position));
    } else {
      this._locationSubscription?.();
      this._locationSubscription = undefined;
    }
    this.notifyListeners();
  }

  /** Never rejects: a place whose record cannot be read shows the error snack bar instead. */
  async onPoiTapped(index: number): Promise<void> {
    await this.openPlace(() => this._places.record(index));
  }

  override dispose(): void {
    this._glide?.cancel();
    if (this._mapListener.isSet) this._mapListener.get().dispose();
    this._mapController?.dispose();
    this._categoriesSubscription?.();
    this._poisSubscription?.();
    this._locationSubscription?.();
    this._connectivitySubscription?.();
    super.dispose();
  }

  private get rollRouteArgument(): RollRoute | undefined {
    if (!this._arguments.isSet) return undefined;
    return this._arguments.get()?.rollRoute as RollRoute | undefined;
  }

  private get locationUsable(): boolean {
    return this._isLocationServiceEnabled && this._isLocationPermissionGranted;
  }

  private onMapBoundsChanged(): void {
    if (this.categoriesRepository.readActiveCategories().length === 0) return;
    // The listener's first report is the area the map opened on, which is loading already.
    const asked = this._askedBounds;
    if (asked && this._errorKey === undefined && boundsEqual(asked, this.mapController.visibleBounds)) return;
    void this.loadPlaces();
  }

  /** The area that could not load for want of a network loads as soon as there is one again. */
  private onConnectionBack(): void {
    if (this.disposed || this._errorKey !== 'error_no_network') return;
    if (this.categoriesRepository.readActiveCategories().length === 0) return;
    void this.loadPlaces();
  }

  private async openPlace(readPlace: () => AppPOI): Promise<void> {
    try {
      const place = readPlace();
      this._isFollowingUser = false;
      this.glideTo(place.location, 17);
      await this.navigator.showBottomSheet({ id: POI_DETAIL_VIEW_ID, props: { poi: place } });
    } catch (error) {
      log.error(`Failed to open the place: ${String(error)}`, error);
      if (!this.disposed) this.navigator.showError(error);
    }
  }

  private async loadPlaces(): Promise<void> {
    if (this.disposed || !this._isMapReady) return;
    const load = ++this._loadsStarted;
    if (!this._isLoadingPlaces) {
      this._isLoadingPlaces = true;
      this.notifyListeners();
    }
    // A failure speaks for its own area only: once a later load has started, that load's outcome
    // is the one to show, and an older request that fails late must not wipe its places.
    const superseded = () => load !== this._loadsStarted;
    const bounds = this.mapController.visibleBounds;
    this._askedBounds = bounds;
    try {
      const loaded = await this.poiRepository.getPOIs(bounds);
      if (this.disposed) return;
      // Of overlapping loads the repository publishes the newest area; an older answer that
      // arrives late must not bring its area back.
      this.updatePOIMarkers(this.poiRepository.pois.value ?? loaded);
      this._errorKey = undefined;
      this._savedPlacesAge = undefined;
      void this.savedPlaces.saveArea(bounds, loaded);
    } catch (error) {
      log.error('Failed to load places', error);
      if (this.disposed || superseded()) return;
      const online = await this.connectivityHelper.hasConnection();
      if (this.disposed || superseded()) return;
      // Without a connection the places saved for the area stand in; only where nothing was
      // saved does the map go empty, as for every other failure.
      const saved = online ? undefined : await this.savedPlaces.findArea(bounds);
      if (this.disposed || superseded()) return;
      this._places = PoiSet.empty;
      this._shownFrom = null;
      this._savedPlacesAge = saved?.age;
      if (saved) this.updatePOIMarkers(saved.value);
      if (!online) this._errorKey = 'error_no_network';
      else this._errorKey = this.mapController.zoom < MIN_LOAD_ZOOM ? 'error_map_zoom' : 'error_general';
    }
    if (!superseded()) this._isLoadingPlaces = false;
    if (!this.disposed) this.notifyListeners();
  }

  private async updateActiveCategories(list: readonly POICategoryType[]): Promise<void> {
    this._activeCategories = [...list];
    await this.loadPlaces();
    await this.loadRollRoutes();
  }

  private updatePOIMarkers(places: PoiSet, notify = true): void {
    if (this.disposed || !this._isMapReady) return;
    // A load's set comes both through the stream and as the load's answer; filtering tens of
    // thousands of places a second time would copy their columns for nothing.
    const shownFrom = this._shownFrom;
    if (shownFrom?.places === places && shownFrom.categories === this._activeCategories) return;
    this._shownFrom = { places, categories: this._activeCategories };
    this._places = places.shownFor(this._activeCategories);
    if (notify) this.notifyListeners();
  }

  private async loadRollRoutes(): Promise<void> {
    if (this.disposed || !this._isMapReady) return;
    if (!this._activeCategories.includes('rollRoute')) {
      this._rollRoutePolylines = [];
      this.notifyListeners();
      return;
    }
    try {
      const argument = this.rollRouteArgument;
      const routes = argument ? [argument] : await this.poiRepository.getRollRoutes();
      if (this.disposed) return;
      this._rollRoutePolylines = routes.map((route) => [...(route.coordinates ?? [])]);
      this.notifyListeners();
    } catch (error) {
      if (!this.disposed) this.navigator.showError(error);
    }
  }

  private async refreshLocationFlags(): Promise<void> {
    this._isLocationServiceEnabled = await this.locationTrackingRepository.isLocationServiceEnabled();
    this._isLocationPermissionGranted = await this.locationTrackingRepository.hasLocationPermission();
  }

  private onPosition(position: MapPoint): void {
    if (this.disposed) return;
    this._currentLocation = position;
    this._hasPosition = true;
    this.followUser();
    this.notifyListeners();
  }

  private followUser(): void {
    if (this.disposed || !this._isMapReady) return;
    const shouldFollow =
      this.locationUsable && !this.hasArguments && (this._isFollowingUser || !this._hasCenteredOnUser);
    if (!shouldFollow) return;
    this.glideTo(this._currentLocation, this._followZoom);
    this._isFollowingUser = true;
    this._hasCenteredOnUser = true;
  }

  private glideTo(destination: MapPoint, zoom: number): void {
    if (!this._mapController?.isReady) return;
    const running = this._glide;
    // The start's fix and tracking's first report are mostly the same point: a glide already on
    // its way there ends where a new one would, which would only take as long again.
    if (running && running.zoom === zoom && pointsEqual(running.destination, destination)) return;
    running?.cancel();
    const glide = animatedMapMove(destination, this._ticker.get(), this._mapController, zoom);
    const entry = { destination, zoom, cancel: glide.cancel };
    this._glide = entry;
    void glide.done.then(() => {
      if (this._glide === entry) this._glide = undefined;
    });
  }

  private async openExternal(url: string): Promise<void> {
    try {
      if (!(await this.urlLauncher.launch(url, 'externalApplication'))) log.warn(`Could not open ${url}`);
    } catch (error) {
      log.warn(`Could not open ${url}`, error);
    }
  }
}
