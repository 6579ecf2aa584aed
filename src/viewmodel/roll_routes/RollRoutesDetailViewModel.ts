import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { MapArguments } from '../../model/arguments/MapArguments';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import type { UrlLauncher } from '../../platform/url/UrlLauncher';
import type { CoordinatesUtil } from '../../util/CoordinatesUtil';
import { createLogger } from '../../util/logger';
import { MapController } from '../../util/map/MapController';
import type { MapPoint } from '../../util/map/MapPoint';
import { isWebAddress } from '../../util/webAddress';
import { loadablePicture, logRefusedPicture } from './rollRouteAddresses';

const log = createLogger('RollRoutesDetailViewModel');

/** The small map's zoom when it opens. */
export const DETAIL_MAP_ZOOM = 14;

/** What the roll-route detail needs of the navigator. */
export interface RollRoutesDetailNavigator {
  goBack(): void;
  goToMap(args: MapArguments): Promise<void> | undefined;
}

/** One roll route: its small map, the way to the main map on the route, and its web page. */
export class RollRoutesDetailViewModel extends ChangeNotifierEx {
  readonly mapController = new MapController();
  private _rollRoute: RollRoute | undefined;

  constructor(
    private readonly navigator: RollRoutesDetailNavigator,
    private readonly coordinatesUtil: CoordinatesUtil,
    private readonly urlLauncher: UrlLauncher,
  ) {
    super();
  }

  init(rollRoute: RollRoute): void {
    if (this._rollRoute) throw new Error('The roll route of the detail can be set only once');
    this._rollRoute = rollRoute;
    logRefusedPicture(rollRoute, log);
    this.notifyListeners();
  }

  /** Absent until `init`, and for good when the screen was opened without a route. */
  get rollRoute(): RollRoute | undefined {
    return this._rollRoute;
  }

  get pictureUrl(): string | undefined {
    return this._rollRoute && loadablePicture(this._rollRoute);
  }

  /** The points of the route's line; empty when it has none. */
  get polyline(): readonly MapPoint[] {
    return this._rollRoute?.coordinates ?? [];
  }

  /** A route without points has nothing to show on a map. */
  get hasMap(): boolean {
    return this.polyline.length > 0;
  }

  /** The midpoint of the box around the route's points. */
  get center(): MapPoint {
    return this.coordinatesUtil.centerOf(this.polyline);
  }

  onBackTapped(): void {
    this.navigator.goBack();
  }

  didTapDiscoverRoute(): void {
    const rollRoute = this._rollRoute;
    if (rollRoute) void this.navigator.goToMap({ rollRoute });
  }

  /** Opens the route's web page in the browser; the backend names it, so only web addresses open. */
  async didTapDiscoverMore(): Promise<void> {
    const route = this._rollRoute;
    if (!route) return;
    if (!isWebAddress(route.externalUrl)) {
      log.warn(`The page of roll route ${route.id} is not a web address and is not opened`);
      return;
    }
    try {
      const opened = await this.urlLauncher.launch(route.externalUrl, 'externalApplication');
      if (!opened) log.warn(`Nothing could open the page of roll route ${route.id}`);
    } catch (error) {
      log.error(`Failed to open the page of roll route ${route.id}: ${String(error)}`, error);
    }
  }

  override dispose(): void {
    this.mapController.dispose();
    super.dispose();
  }
}
