// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { distanceInMeters } from './distance';

const START = { latitude: 50.86622, longitude: 4.350103 };

describe('distanceInMeters', () => {
  // The expected values follow from the radius: 6378137 × π / 180 = 111319.49 for one degree and
  // 6378137 × π = 20037508.34 for half a turn. On a sphere a degree of meridian is as long as one
  // of the equator. Exact comparison works because the result is rounded to two decimals.
  it.each([
    ['one degree along the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111319.49],
    [
      'one degree along a meridian',
      { latitude: 10, longitude: 20 },
      { latitude: 11, longitude: 20 },
      111319.49,
    ],
    [
      'half way round the sphere',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
      20037508.34,
    ],
    ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 20037508.34],
    ['a point to itself', START, START, 0],
  ])('measures %s', (_case, from, to, metres) => {
    expect(distanceInMeters(from, to)).toBe(metres);
  });

  it('is symmetric and rounds to whole centimetres', () => {
    const place = { latitude: 50.866897, longitude: 4.350318 };
    const metres = distanceInMeters(START, place);
    expect(distanceInMeters(place, START)).toBe(metres);
    // Multiplying by 100 can leave a tiny binary error beside the whole number, so the product is
    // rounded to six decimals before the check.
    expect(Number.isInteger(Math.round(metres * 100 * 1e6) / 1e6)).toBe(true);
    // The spherical law of cosines gives the same distance to well within the rounding.
    const r = (d: number) => (d * Math.PI) / 180;
    const cosines =
      6378137 *
      Math.acos(
        Math.sin(r(START.latitude)) * Math.sin(r(place.latitude)) +
          Math.cos(r(START.latitude)) *
            Math.cos(r(place.latitude)) *
            Math.cos(r(place.longitude - START.longitude)),
      );
    // Rounding to centimetres moves the result by at most 0.005 m; the remaining 0.001 m allows
    // for the error of `acos` at such a small angle.
    expect(Math.abs(metres - cosines)).toBeLessThanOrEqual(0.006);
    // A rough check by hand: 0.000677° of latitude is about 75.4 m and 0.000215° of longitude at
    // this latitude about 15.1 m, together about 76.9 m.
    expect(metres).toBeGreaterThan(70);
    expect(metres).toBeLessThan(80);
  });
});
