import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { SearchArguments } from '../../model/arguments/SearchArguments';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import type { POIRepository } from '../../repository/poi/POIRepository';
import { distanceInMeters } from '../../util/distance';
import { createLogger } from '../../util/logger';
import type { MapPoint } from '../../util/map/MapPoint';

const log = createLogger('SearchViewModel');

/** The message of a failed search. */
export const SEARCH_ERROR_KEY = 'get_pois_error';

/** What the search needs of the navigator. */
export interface SearchNavigator {
  goBack(options?: { result?: unknown }): void;
  showError(error: unknown): void;
}

/**
 * Searches the places of the map area whose names match the text, nearest first when the user's
 * position is known, and hands the chosen place's position back to the map.
 */
export class SearchViewModel extends ChangeNotifierEx {
  private _results: readonly AppPOI[] = [];
  private _isLoading = true;
  private _userLocation: MapPoint | undefined;
  private _searchTerm = '';

  constructor(
    private readonly navigator: SearchNavigator,
    private readonly poiRepository: Pick<POIRepository, 'getPOIs'>,
  ) {
    super();
  }

  get results(): readonly AppPOI[] {
    return this._results;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get userLocation(): MapPoint | undefined {
    return this._userLocation;
  }

  get searchTerm(): string {
    return this._searchTerm;
  }

  /** Metres from the user to the place, rounded to centimetres; undefined without a position. */
  distanceTo(poi: AppPOI): number | undefined {
    return this._userLocation ? distanceInMeters(this._userLocation, poi.location) : undefined;
  }

  async init(args: SearchArguments): Promise<void> {
    this._searchTerm = args.searchTerm;
    this._userLocation = args.userLocation;
    try {
      const places = await this.poiRepository.getPOIs(args.bounds, args.searchTerm);
      const records = await places.records();
      this._results = this._userLocation ? this.nearestFirst(records, this._userLocation) : records;
    } catch (error) {
      log.error(`Failed to search places: ${String(error)}`, error);
      this.navigator.showError(SEARCH_ERROR_KEY);
    } finally {
      this._isLoading = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  onBackTapped(): void {
    this.navigator.goBack();
  }

  onResultTapped(poi: AppPOI): void {
    const { latitude, longitude } = poi.location;
    const position: MapPoint = { latitude, longitude };
    this.navigator.goBack({ result: position });
  }

  /** A stable sort: places at the same distance keep the backend's order. */
  private nearestFirst(places: readonly AppPOI[], from: MapPoint): AppPOI[] {
    return places
      .map((poi) => ({ poi, metres: distanceInMeters(from, poi.location) }))
      .sort((a, b) => a.metres - b.metres)
      .map(({ poi }) => poi);
  }
}
