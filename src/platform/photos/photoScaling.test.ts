// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fitWithin } from './photoScaling';

describe('fitWithin', () => {
  // The longer side sets the scale: 4000 x 3000 takes min(1, 600/4000, 600/3000) = 0.15 and
  // becomes 600 x 450. The strip of 100000 x 10 scales by 0.006 to a height of 0.06, which rounds
  // to 0 and is raised to 1.
  it.each([
    ['a landscape photo', 4000, 3000, 600, 450],
    ['a portrait photo', 3000, 4000, 450, 600],
    ['a phone photo turned upright by its EXIF orientation', 3024, 4032, 450, 600],
    ['a panorama', 12000, 1000, 600, 50],
    ['a thin strip that would round to nothing', 100000, 10, 600, 1],
    ['a square', 1200, 1200, 600, 600],
    ['exactly 600 x 600', 600, 600, 600, 600],
    ['600 wide and already low', 600, 200, 600, 200],
    ['a small photo, never enlarged', 320, 240, 320, 240],
    ['one pixel over', 601, 601, 600, 600],
    ['an odd size', 1001, 667, 600, 400],
  ])('scales %s of %i x %i to %i x %i', (_, width, height, expectedWidth, expectedHeight) => {
    expect(fitWithin({ width, height })).toStrictEqual({ width: expectedWidth, height: expectedHeight });
  });
});
