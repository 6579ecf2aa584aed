import type { MapBounds } from '../../util/map/MapBounds';
import type { MapPoint } from '../../util/map/MapPoint';

export interface SearchArguments {
  /** The map's visible area when the search started. */
  readonly bounds: MapBounds;
  /** What the user typed, trimmed, at least three characters. */
  readonly searchTerm: string;
  /** The user's last known position, for distances. */
  readonly userLocation?: MapPoint;
}
