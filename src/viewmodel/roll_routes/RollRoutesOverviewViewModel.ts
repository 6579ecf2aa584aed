import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import type { LocationTrackingRepository } from '../../repository/location/LocationTrackingRepository';
import type { POIRepository } from '../../repository/poi/POIRepository';
import { distanceInMeters } from '../../util/distance';
import { createLogger } from '../../util/logger';
import type { MapPoint } from '../../util/map/MapPoint';
import { loadablePicture, logRefusedPicture } from './rollRouteAddresses';

const log = createLogger('RollRoutesOverviewViewModel');

/** What the roll-route list needs of the navigator. */
export interface RollRoutesOverviewNavigator {
  goToRollRoutesDetail(rollRoute: RollRoute): Promise<void> | undefined;
  showError(error: unknown): void;
}

/** The roll routes, nearest first from where the user was when the list was asked for. */
export class RollRoutesOverviewViewModel extends ChangeNotifierEx {
  private _rollRoutes: readonly RollRoute[] = [];
  private _isLoading = true;

  constructor(
    private readonly navigator: RollRoutesOverviewNavigator,
    private readonly poiRepository: Pick<POIRepository, 'getRollRoutes'>,
    private readonly locationTrackingRepository: Pick<LocationTrackingRepository, 'lastLocation'>,
  ) {
    super();
  }

  get rollRoutes(): readonly RollRoute[] {
    return this._rollRoutes;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  async init(): Promise<void> {
    // Read before the request, so a fix arriving meanwhile does not change the order.
    const position = this.locationTrackingRepository.lastLocation;
    try {
      const routes = nearestFirst(await this.poiRepository.getRollRoutes(), position);
      if (this.disposed) return;
      routes.forEach((route) => logRefusedPicture(route, log));
      this._rollRoutes = routes;
    } catch (error) {
      log.error(`Failed to fetch roll routes: ${String(error)}`, error);
      if (this.disposed) return;
      this.navigator.showError(error);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** The route's picture, when it is a web address; the card stays dark otherwise. */
  pictureOf(route: RollRoute): string | undefined {
    return loadablePicture(route);
  }

  onRollRouteTapped(route: RollRoute): void {
    void this.navigator.goToRollRoutesDetail(route);
  }
}

/** Fails for the whole list when one route has no first point to measure from. */
function nearestFirst(routes: readonly RollRoute[], position: MapPoint): RollRoute[] {
  const measured = routes.map((route) => {
    const start = route.coordinates?.[0];
    if (!start) throw new Error(`The roll route ${route.id} has no coordinates to measure its distance`);
    return { route, metres: distanceInMeters(position, start) };
  });
  return measured.sort((a, b) => a.metres - b.metres).map(({ route }) => route);
}
