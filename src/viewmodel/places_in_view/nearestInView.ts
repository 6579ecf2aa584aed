import { distanceInMeters } from '../../util/distance';
import type { MapBounds } from '../../util/map/MapBounds';
import type { MapPoint } from '../../util/map/MapPoint';

/** The position columns of a place list. */
export interface PlacePositions {
  readonly count: number;
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
}

/** The places of a list that lie in an area, nearest its centre first. */
export interface NearestPlaces {
  /** Indices into the list, nearest first; places equally far keep the list's order. */
  readonly indices: readonly number[];
  /** Metres from the centre, rounded to centimetres, in the same order. */
  readonly metres: readonly number[];
  /** How many places of the list lie in the area, listed or not. */
  readonly inArea: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The at most `limit` places of `places` inside `bounds` that lie nearest `centre`. Tens of thousands
 * of places are ranked on a flat projection about the centre, which is exact enough within one view
 * and allocates nothing per place; only the listed ones are measured on the sphere.
 */
export function nearestInView(
  places: PlacePositions,
  bounds: MapBounds,
  centre: MapPoint,
  limit: number,
): NearestPlaces {
  const { south, north, west, east } = {
    south: bounds.southWest.latitude,
    north: bounds.northEast.latitude,
    west: bounds.southWest.longitude,
    east: bounds.northEast.longitude,
  };
  // An area across the antimeridian has its west edge east of its east edge.
  const wraps = west > east;
  const shrink = Math.cos(radians(centre.latitude));
  const rank: number[] = [];
  const ranked: number[] = [];
  let inArea = 0;
  for (let i = 0; i < places.count; i++) {
    const latitude = places.latitude[i];
    const longitude = places.longitude[i];
    if (!(latitude >= south && latitude <= north)) continue;
    if (wraps ? !(longitude >= west || longitude <= east) : !(longitude >= west && longitude <= east))
      continue;
    inArea++;
    if (limit < 1) continue;
    let across = Math.abs(longitude - centre.longitude);
    if (across > 180) across = 360 - across;
    const dx = across * shrink;
    const dy = latitude - centre.latitude;
    const score = dx * dx + dy * dy;
    if (ranked.length === limit && score >= rank[limit - 1]) continue;
    // Insertion after every equal score keeps the list's order among places equally far.
    let at = ranked.length === limit ? limit - 1 : ranked.length;
    while (at > 0 && rank[at - 1] > score) {
      rank[at] = rank[at - 1];
      ranked[at] = ranked[at - 1];
      at--;
    }
    rank[at] = score;
    ranked[at] = i;
  }
  const measured = ranked.map((index, order) => ({
    index,
    order,
    metres: distanceInMeters(centre, {
      latitude: places.latitude[index],
      longitude: places.longitude[index],
    }),
  }));
  // The sphere has the last word, so that the listed distances never go down the list.
  measured.sort((a, b) => a.metres - b.metres || a.order - b.order);
  return {
    indices: measured.map((entry) => entry.index),
    metres: measured.map((entry) => entry.metres),
    inArea,
  };
}
