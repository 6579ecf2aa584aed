// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultProfile, type Profile } from '../../model/profile/profile';
import { buildPOIQuery } from './poiQuery';

/**
 * Every case uses the same area, so the expected queries differ only in the vehicle and search
 * fields.
 */
const bounds = {
  southWest: { latitude: 50.1, longitude: 4.2 },
  northEast: { latitude: 50.3, longitude: 4.4 },
};
/**
 * The south-west corner supplies the minimums and the north-east corner the maximums.
 */
const area = { minLongitude: 4.2, minLatitude: 50.1, maxLongitude: 4.4, maxLatitude: 50.3 };

describe('the place query of a profile', () => {
  // Each row holds a title, the profile, the search text and the complete query expected. Widths,
  // lengths and step heights go in as centimetres and come out as metres: 250 becomes 2.5. A
  // dimension given for a vehicle that is disabled, or that has no flag, must not appear, as with
  // the car of the bike case.
  it.each<[string, Profile, string | undefined, Record<string, unknown>]>([
    ['the default profile', defaultProfile(), undefined, { ...area, isWheelChairUser: false }],
    ['an empty profile', {}, undefined, { ...area, isWheelChairUser: false }],
    [
      'an enabled wheelchair',
      { ...defaultProfile(), wheelchair: { width: 100, stepHeight: 10, enabled: true } },
      undefined,
      { ...area, isWheelChairUser: true, wheelChairWidth: 1, wheelChairStepHeight: 0.1 },
    ],
    [
      'an enabled wheelchair without step height',
      { wheelchair: { width: 80, enabled: true } },
      undefined,
      { ...area, isWheelChairUser: true, wheelChairWidth: 0.8 },
    ],
    [
      'a wheelchair without flag',
      { wheelchair: { width: 80 } },
      undefined,
      { ...area, isWheelChairUser: false },
    ],
    [
      'an enabled car',
      { ...defaultProfile(), car: { width: 250, length: 400, enabled: true } },
      undefined,
      { ...area, isWheelChairUser: false, parkingWidth: 2.5, parkingLength: 4 },
    ],
    [
      'an enabled bike',
      { bike: { width: 70, enabled: true }, car: { width: 250, enabled: false } },
      undefined,
      { ...area, isWheelChairUser: false, bikeWidth: 0.7 },
    ],
    [
      'a search',
      defaultProfile(),
      'Gare du Nord',
      { ...area, isWheelChairUser: false, searchParam: 'Gare du Nord' },
    ],
    [
      'every vehicle, unrounded',
      {
        bike: { width: 57, enabled: true },
        car: { width: 199.5, length: 420, enabled: true },
        wheelchair: { width: 66, stepHeight: 3, enabled: true },
      },
      undefined,
      {
        ...area,
        isWheelChairUser: true,
        wheelChairWidth: 0.66,
        wheelChairStepHeight: 0.03,
        bikeWidth: 0.57,
        parkingWidth: 1.995,
        parkingLength: 4.2,
      },
    ],
  ])('%s', (_, profile, searchParam, expected) => {
    // The strict comparison tells a missing field from one set to undefined, so it also proves
    // that unused dimensions are left out of the query altogether. `toEqual` would let them pass.
    expect(buildPOIQuery(bounds, profile, searchParam)).toStrictEqual(expected);
  });
});
