import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import type { PoiSet } from '../../model/webservice/poi/PoiSet';
import { createLogger } from '../../util/logger';
import type { MapBounds } from '../../util/map/MapBounds';
import type { MapController } from '../../util/map/MapController';
import { boundsEqual } from '../../util/map/mapGeometry';
import type { MapPoint } from '../../util/map/MapPoint';
import { MapListener } from '../map/MapListener';
import { nearestInView } from './nearestInView';

const log = createLogger('PlacesInViewViewModel');

/** The most places listed: beyond these a list is read no further. */
export const PLACES_IN_VIEW_LIMIT = 50;

/** What the list reads of the map it lists the places of. */
export interface MapPlaces {
  readonly disposed: boolean;
  /** The places the map shows. */
  readonly poiMarkers: PoiSet;
  /** Whether the places of the map's area are on their way. */
  readonly isLoadingPlaces: boolean;
  readonly mapController: MapController;
  addListener(callback: () => void): void;
  removeListener(callback: () => void): void;
  /** Opens a place as tapping its marker does. */
  onPlaceInViewTapped(place: AppPOI): Promise<void>;
}

/** What the list needs of the navigator. */
export interface PlacesInViewNavigator {
  goBack(): void;
}

/** One listed place. */
export interface PlaceInView {
  /** What the place is, the same whichever load it came with. */
  readonly key: string;
  readonly place: AppPOI;
  /** Metres from the map's centre, rounded to centimetres. */
  readonly metres: number;
}

/**
 * The places in the map's visible area, nearest its centre first. It follows the map while it is
 * shown: a new set of places, the start or end of a load, and every settled move redo the list.
 */
export class PlacesInViewViewModel extends ChangeNotifierEx {
  private _map: MapPlaces | undefined;
  private _listener: MapListener | undefined;
  private _items: readonly PlaceInView[] = [];
  private _inViewCount = 0;
  private _isLoading = false;
  /** What the list was made from, so that a notice that changed none of it costs nothing. */
  private _madeFrom: { places: PoiSet; bounds: MapBounds; loading: boolean } | undefined;
  private readonly _onMapChanged = () => this.refresh();

  constructor(private readonly navigator: PlacesInViewNavigator) {
    super();
  }

  /** Lists the places of `map` and follows it from now on. */
  init(map: MapPlaces): void {
    if (this._map) throw new Error('The map of the list is set once');
    this._map = map;
    map.addListener(this._onMapChanged);
    this._listener = new MapListener(
      () => this.visibleBounds() ?? this._madeFrom?.bounds ?? NOWHERE,
      () => this.refresh(),
    );
    this.refresh();
  }

  /** The listed places, nearest the centre first. */
  get items(): readonly PlaceInView[] {
    return this._items;
  }

  /** How many of the map's places lie in its visible area, listed or not. */
  get inViewCount(): number {
    return this._inViewCount;
  }

  /** The map's places are loading; the list shows what the map has meanwhile. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Opens the place as tapping its marker does; the list stays below its detail. */
  async onPlaceTapped(item: PlaceInView): Promise<void> {
    if (!this._map || this._map.disposed) return;
    await this._map.onPlaceInViewTapped(item.place);
  }

  onCloseClicked(): void {
    this.navigator.goBack();
  }

  override dispose(): void {
    this._listener?.dispose();
    if (this._map && !this._map.disposed) this._map.removeListener(this._onMapChanged);
    super.dispose();
  }

  private visibleBounds(): MapBounds | undefined {
    const controller = this._map?.mapController;
    return controller?.isReady ? controller.visibleBounds : undefined;
  }

  private refresh(): void {
    const map = this._map;
    if (this.disposed || !map || map.disposed) return;
    const controller = map.mapController;
    // A map that is not laid out (its screen hidden) keeps the list it had.
    if (!controller.isReady) return;
    const places = map.poiMarkers;
    const bounds = controller.visibleBounds;
    const loading = map.isLoadingPlaces;
    const before = this._madeFrom;
    if (before?.places === places && before.loading === loading && boundsEqual(before.bounds, bounds)) return;
    this._madeFrom = { places, bounds, loading };
    this._isLoading = loading;
    try {
      this.list(places, bounds, controller.center);
    } catch (error) {
      // A place whose record cannot be read leaves the list as it was rather than breaking it.
      log.error('Failed to list the places in view', error);
    }
    this.notifyListeners();
  }

  private list(places: PoiSet, bounds: MapBounds, centre: MapPoint): void {
    const nearest = nearestInView(places, bounds, centre, PLACES_IN_VIEW_LIMIT);
    const keys = new Set<string>();
    const items = nearest.indices.map((index, order): PlaceInView => {
      const place = places.record(index);
      const { latitude, longitude } = place.location;
      const base = `${place.id ?? ''}@${latitude},${longitude}`;
      // Two places may share an id and a position; the list still needs a key for each.
      let key = base;
      for (let copy = 2; keys.has(key); copy++) key = `${base}#${copy}`;
      keys.add(key);
      return { key, place, metres: nearest.metres[order] };
    });
    this._items = items;
    this._inViewCount = nearest.inArea;
  }
}

const NOWHERE: MapBounds = {
  southWest: { latitude: 0, longitude: 0 },
  northEast: { latitude: 0, longitude: 0 },
};
