import { describe, expect, it } from 'vitest';
import { PoiGridIndex } from './PoiGridIndex';
import { SmallestSelection } from './SmallestSelection';
import { cellRect, cellSpan, worldScale } from './poiMarkerGeometry';
import { projectToWorld } from './webMercator';

const ZOOM = 3;

/** Places given by their tip in world pixels at `zoom`. */
function indexOf(pixels: readonly (readonly [number, number])[], zoom = ZOOM): PoiGridIndex {
  const scale = worldScale(zoom);
  const x = Float64Array.from(pixels, ([px]) => px / scale);
  const y = Float64Array.from(pixels, ([, py]) => py / scale);
  return new PoiGridIndex(x, y, pixels.length);
}

describe('cell maths', () => {
  it.each([
    [0, 256, 0, 0],
    [0, 256.5, 0, 1],
    [255.5, 256.5, 0, 1],
    [-1, 10, -1, 0],
    [512, 768, 2, 2],
    [600, 600, 2, 2],
  ])('[%s, %s) touches cells %s to %s', (min, max, first, last) => {
    expect(cellSpan(min, max, 256)).toEqual({ first, last });
  });

  it('draws a marker in every cell its box reaches, and in no other', () => {
    // tips: straddling the column edge at 1024, straddling the row edge at 1024, fully inside one cell
    const index = indexOf([
      [1030, 1000],
      [900, 1030],
      [900, 900],
    ]);
    const cell = (x: number, y: number) => Array.from(index.markersInRect(ZOOM, cellRect(x, y)));
    expect(cell(3, 3)).toEqual([0, 1, 2]);
    expect(cell(4, 3)).toEqual([0]);
    expect(cell(3, 4)).toEqual([1]);
    expect(cell(4, 4)).toEqual([]);
  });
});

describe('PoiGridIndex.hitTest', () => {
  // the drawing of a tip at (1030, 1030) spans x 1014–1046 and y 990–1030, across four grid cells;
  // its tap target is the 44-pixel square about the drawing's middle (1030, 1010): x 1008–1052, y 988–1032
  const single = indexOf([[1030, 1030]]);

  it.each([
    ['the tip: hit', 1030, 1030, 0],
    ['just inside the drawing’s top-left corner: hit', 1014.5, 990.5, 0],
    ['left of the drawing, inside the target: hit', 1008.5, 1000, 0],
    ['right of the drawing, inside the target, in another cell than the tip: hit', 1051.5, 988.5, 0],
    ['below the tip, inside the target: hit', 1030, 1031.5, 0],
    ['just left of the target: no hit', 1007.5, 1000, -1],
    ['just right of the target: no hit', 1052.5, 1000, -1],
    ['just above the target: no hit', 1030, 987.5, -1],
    ['just below the target: no hit', 1030, 1032.5, -1],
  ])('%s', (_name, x, y, expected) => {
    expect(single.hitTest(ZOOM, x, y)).toBe(expected);
  });

  it('gives a tap where targets overlap to the nearest drawing, and on drawings to the topmost', () => {
    // drawings (y 960–1000): 0 spans x 984–1016, 1 spans 1024–1056, and 2 spans 988–1020, on top of 0
    const index = indexOf([
      [1000, 1000],
      [1040, 1000],
      [1004, 1000],
      [1200, 1200],
    ]);
    expect(index.hitTest(ZOOM, 1023, 980)).toBe(1); // between drawings, 1 px from 1, 3 px from 2
    expect(index.hitTest(ZOOM, 1022, 980)).toBe(2); // 2 px from both: the later
    expect(index.hitTest(ZOOM, 1030, 1001)).toBe(1); // below 1's tip, in the targets of 1 and 2
    expect(index.hitTest(ZOOM, 995, 980)).toBe(2); // on the drawings of 0 and 2: the topmost
    expect(index.hitTest(ZOOM, 982, 980)).toBe(0); // left of both, 2 px from 0, 6 px from 2
    expect(index.hitTest(ZOOM, 1100, 1100)).toBe(-1);
  });

  it.each([
    ['bunched places', 6000],
    ['places spread over the world', 9e5],
  ])('finds markers among %s', (_name, far) => {
    // at zoom 12 a place `far` pixels away makes the grid either one small box or a sparse map
    const zoom = 12;
    const index = indexOf(
      [
        [5000, 5000],
        [far, far],
        [5010, 5010],
      ],
      zoom,
    );
    expect(index.hitTest(zoom, 4988, 4990)).toBe(0);
    expect(index.hitTest(zoom, far, far - 1)).toBe(1);
    expect(index.hitTest(zoom, 5012, 4998)).toBe(2);
    expect(index.hitTest(zoom, 7000, 7000)).toBe(-1);
    expect(Array.from(index.markersInRect(zoom, cellRect(19, 19)))).toEqual([0, 2]);
    expect(Array.from(index.nearest(zoom, { minX: 4900, minY: 4900, maxX: 5100, maxY: 5100 }, 1))).toEqual([
      0,
    ]);
  });

  it('hits the same marker at a fractional zoom, in that zoom’s pixels', () => {
    const index = indexOf([[1030, 1030]]);
    const factor = 2 ** 0.5;
    expect(index.hitTest(ZOOM + 0.5, 1030 * factor, 1030 * factor - 41)).toBe(0);
    expect(index.hitTest(ZOOM + 0.5, 1030 * factor, 1030 * factor - 43)).toBe(-1);
  });

  it('never answers with a place that has no valid position', () => {
    const world = projectToWorld(Float64Array.of(NaN, 0), Float64Array.of(0, Infinity));
    const index = new PoiGridIndex(world.x, world.y, 2);
    const center = worldScale(ZOOM) / 2;
    expect(index.hitTest(ZOOM, center, center - 1)).toBe(-1);
    expect(index.markersInRect(ZOOM, { minX: 0, minY: 0, maxX: 2048, maxY: 2048 })).toHaveLength(0);
  });
});

describe('PoiGridIndex.prepare', () => {
  /** `count` places from a fixed sequence, every 97th without a position, over `spread` of the world. */
  function places(count: number, spread: number): PoiGridIndex {
    let state = 7;
    const next = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) / 2 ** 32;
    const x = Float64Array.from({ length: count }, (_, i) =>
      i % 97 === 0 ? NaN : 0.5 + (next() - 0.5) * spread,
    );
    const y = Float64Array.from({ length: count }, () => 0.5 + (next() - 0.5) * spread);
    return new PoiGridIndex(x, y, count);
  }
  const zoom = 12;
  const scale = worldScale(zoom);
  const middle = scale / 2;
  /** Areas around the middle, each holding some of the places spread over `spread` of the world. */
  const areasFor = (spread: number) => {
    const half = (spread * scale) / 2;
    return [
      { minX: middle - half / 3, minY: middle - half / 3, maxX: middle + half / 3, maxY: middle + half / 3 },
      { minX: middle + half / 10, minY: middle - half, maxX: middle + half, maxY: middle - half / 10 },
    ];
  };
  const answers = (index: PoiGridIndex, spread: number) => {
    const areas = areasFor(spread);
    return [
      ...areas.map((area) => Array.from(index.markersInRect(zoom, area))),
      Array.from(index.nearest(zoom, areas[0], 50)),
    ];
  };

  // crowded places bucket every cell of their box; places spread over the world only the cells they use
  it.each([
    ['crowded', 0.0005],
    ['spread far apart', 0.2],
  ])('answers as if built at once when %s places are bucketed in slices', (_name, spread) => {
    const sliced = places(20000, spread);
    let time = 0;
    const now = () => time++;
    let slices = 1;
    while (!sliced.prepare(zoom, time + 1, now)) slices++;
    expect(slices).toBeGreaterThan(4);
    expect(sliced.isPrepared(zoom)).toBe(true);
    const expected = answers(places(20000, spread), spread);
    expect(expected.every((found) => found.length > 0)).toBe(true);
    expect(answers(sliced, spread)).toEqual(expected);
  });

  it('finishes a level that is half bucketed when it is asked for', () => {
    const index = places(20000, 0.0005);
    let time = 0;
    expect(index.prepare(zoom, 2, () => time++)).toBe(false);
    expect(index.isPrepared(zoom)).toBe(false);
    expect(answers(index, 0.0005)).toEqual(answers(places(20000, 0.0005), 0.0005));
    expect(index.isPrepared(zoom)).toBe(true);
  });
});

describe('PoiGridIndex.nearest', () => {
  // 40 × 25 tips, 10 pixels apart, and a view that shows only part of them
  const tips: [number, number][] = [];
  for (let row = 0; row < 25; row++)
    for (let column = 0; column < 40; column++) tips.push([600 + column * 10, 700 + row * 10]);
  const index = indexOf(tips);
  const view = { minX: 650, minY: 720, maxX: 900, maxY: 900 };
  const centerDistance = (i: number) => Math.hypot(tips[i][0] - 775, tips[i][1] - 810);

  it('keeps the places nearest the centre among those in view, nearest first', () => {
    const inView = Array.from(index.markersInRect(ZOOM, view));
    const chosen = Array.from(index.nearest(ZOOM, view, 500));
    expect(inView.length).toBeGreaterThan(500);
    expect(chosen).toHaveLength(500);
    expect(chosen.every((i) => inView.includes(i))).toBe(true);
    const farthestChosen = Math.max(...chosen.map(centerDistance));
    const nearestLeftOut = Math.min(...inView.filter((i) => !chosen.includes(i)).map(centerDistance));
    expect(farthestChosen).toBeLessThanOrEqual(nearestLeftOut + 1e-6);
    const distances = chosen.map(centerDistance);
    expect(distances.every((distance, k) => k === 0 || distances[k - 1] <= distance + 1e-6)).toBe(true);
  });

  it('agrees with sorting every place in view, over many cells and with ties', () => {
    // tips on a coarse lattice, so that many share a distance; the view spans 4 × 5 grid cells
    let seed = 7;
    const next = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 2 ** 32;
    const spread: [number, number][] = Array.from({ length: 6000 }, () => [
      200 + Math.round(next() * 120) * 8,
      100 + Math.round(next() * 160) * 8,
    ]);
    const wide = indexOf(spread);
    const area = { minX: 260, minY: 150, maxX: 1180, maxY: 1300 };
    const [cx, cy] = [(area.minX + area.maxX) / 2, (area.minY + area.maxY) / 2];
    const key = (i: number) => (spread[i][0] - cx) ** 2 + (spread[i][1] - cy) ** 2;
    const expected = Array.from(wide.markersInRect(ZOOM, area))
      .sort((a, b) => key(a) - key(b) || a - b)
      .slice(0, 700);
    expect(Array.from(wide.nearest(ZOOM, area, 700))).toEqual(expected);
  });

  it('returns every place in view when there are fewer than the limit', () => {
    const small = { minX: 700, minY: 760, maxX: 730, maxY: 780 };
    expect(new Set(index.nearest(ZOOM, small, 500))).toEqual(new Set(index.markersInRect(ZOOM, small)));
  });
});

describe('PoiGridIndex.topmostPerSlot', () => {
  // squares of 50 world pixels, 4 × 2 of them over the rectangle; a drawing's middle lies 20 pixels above its tip
  const tips = { minX: 1000, minY: 1020, maxX: 1199, maxY: 1119 };
  const crowd = (extra: [number, number][]) =>
    indexOf([
      [1010, 1030], // middle (1010, 1010): square (20, 20)
      [1020, 1045], // middle (1020, 1025): square (20, 20), later, on top
      [1160, 1030], // square (23, 20)
      [1060, 1090], // middle (1060, 1070): square (21, 21)
      [1110, 1030], // square (22, 20)
      [1300, 1300], // outside
      ...extra,
    ]);

  it('keeps every place while there are no more than squares, in reading order', () => {
    expect(Array.from(crowd([]).topmostPerSlot(ZOOM, tips, 50))).toEqual([0, 1, 4, 2, 3]);
  });

  it('keeps the place on top in each square once there are more places than squares', () => {
    const more: [number, number][] = [
      [1011, 1031],
      [1012, 1032],
      [1013, 1033],
      [1014, 1034], // five more in square (20, 20): 10 in all, over 8 squares
    ];
    expect(Array.from(crowd(more).topmostPerSlot(ZOOM, tips, 50))).toEqual([9, 4, 2, 3]);
  });

  it('keeps to the tips in its rectangle, and none for an empty one', () => {
    const index = crowd([]);
    expect(Array.from(index.topmostPerSlot(ZOOM, { ...tips, maxX: 1099 }, 50))).toEqual([0, 1, 3]);
    expect(index.topmostPerSlot(ZOOM, { minX: 10, minY: 10, maxX: 0, maxY: 0 }, 50)).toHaveLength(0);
  });
});

describe('SmallestSelection', () => {
  const keys = [5, 1, 4, 1, 3, 9, 0];
  it.each([
    ['fewer than offered', 3, [6, 1, 3]],
    ['a tie at the edge goes to the smaller index', 4, [6, 1, 3, 4]],
    ['none', 0, []],
    ['more than offered', 20, [6, 1, 3, 4, 2, 0, 5]],
  ])('%s (limit %s)', (_name, limit, expected) => {
    for (const order of [
      [0, 1, 2, 3, 4, 5, 6],
      [6, 5, 4, 3, 2, 1, 0],
    ]) {
      const selection = new SmallestSelection(limit);
      for (const i of order) selection.offer(keys[i], i);
      expect(Array.from(selection.take())).toEqual(expected);
    }
  });
});
