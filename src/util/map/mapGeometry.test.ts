/*
 * Checks the map geometry helpers on coordinates written out by hand, given as rows to shared test
 * bodies. The `point` and `bounds` builders turn bare numbers into the objects the helpers take,
 * so a row reads as south, west, north, east. Equality, enclosing boxes and conversions are
 * compared exactly, because those helpers copy, compare or select numbers without computing new
 * ones. Only the center goes through trigonometry, so it alone is compared with a tolerance.
 */
import { describe, expect, it } from 'vitest';
import type { MapBounds } from './MapBounds';
import {
  boundsCenter,
  boundsEqual,
  boundsOfPoints,
  latLongFromMapPoint,
  mapPointFromLatLong,
} from './mapGeometry';

const point = (latitude: number, longitude: number) => ({ latitude, longitude });
const bounds = (south: number, west: number, north: number, east: number): MapBounds => ({
  southWest: point(south, west),
  northEast: point(north, east),
});

// Four rows change a single edge each, so a comparison that skipped one edge would fail exactly
// one of them.
describe('boundsEqual', () => {
  const base = bounds(50.1, 4.2, 50.9, 4.8);
  it.each([
    ['the same corners', bounds(50.1, 4.2, 50.9, 4.8), true],
    ['another south', bounds(50.2, 4.2, 50.9, 4.8), false],
    ['another west', bounds(50.1, 4.3, 50.9, 4.8), false],
    ['another north', bounds(50.1, 4.2, 51, 4.8), false],
    ['another east', bounds(50.1, 4.2, 50.9, 4.9), false],
    ['the corners swapped', bounds(50.9, 4.8, 50.1, 4.2), false],
  ])('%s → %s', (_name, other, expected) => {
    expect(boundsEqual(base, other)).toBe(expected);
    // The second call swaps the arguments, since equality must not depend on which box comes
    // first.
    expect(boundsEqual(other, base)).toBe(expected);
  });
});

// In the row of four points each edge comes from a different point: south from the second, west
// from the fourth, north from the third and east from the second again, so tracking whole points
// instead of single axes would fail.
describe('boundsOfPoints', () => {
  it.each([
    ['no points: the inverted world', [], bounds(90, 180, -90, -180)],
    [
      'one point: a box of no size',
      [point(50.86622, 4.350103)],
      bounds(50.86622, 4.350103, 50.86622, 4.350103),
    ],
    [
      'the extremes of each axis, wherever they come from',
      [point(10, -5), point(-20, 30), point(15, 2), point(0, -40)],
      bounds(-20, -40, 15, 30),
    ],
  ])('%s', (_name, points, expected) => {
    expect(boundsOfPoints(points)).toEqual(expected);
  });
});

describe('boundsCenter', () => {
  it.each([
    ['on the equator', bounds(0, 0, 0, 90), point(0, 45)],
    ['on a meridian', bounds(0, 0, 60, 0), point(30, 0)],
    ['a box of no size', bounds(50.86622, 4.350103, 50.86622, 4.350103), point(50.86622, 4.350103)],
    // the arithmetic mean would be 22.5, 45: the great circle bends towards the pole
    ['off both axes', bounds(0, 0, 45, 90), point(30, 35.264389682754654)],
    // tan(lat) = tan(10°) / cos(10°); the midpoint lies on the antimeridian, reported as -180
    ['across the antimeridian', bounds(10, 170, 10, -170), point(10.151081711, -180)],
  ])('%s', (_name, box, expected) => {
    const center = boundsCenter(box);
    // Five digits means a difference below 0.000005 degrees, which absorbs the rounding of the
    // sines and arctangents.
    expect(center.latitude).toBeCloseTo(expected.latitude, 5);
    expect(center.longitude).toBeCloseTo(expected.longitude, 5);
  });
});

describe('conversions with LatLong', () => {
  it('copies both numbers unchanged, both ways', () => {
    const latLong = { latitude: -33.8688197, longitude: 151.2092955 };
    const mapPoint = mapPointFromLatLong(latLong);
    expect(mapPoint).toEqual(latLong);
    // The result must be a new object, so that the two sides never share one that either could
    // change.
    expect(mapPoint).not.toBe(latLong);
    expect(latLongFromMapPoint(mapPoint)).toEqual(latLong);
  });
});
