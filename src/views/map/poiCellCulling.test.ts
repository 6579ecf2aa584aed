import { describe, expect, it } from 'vitest';
import { opaqueMask, visibleIcons } from './poiCellCulling';

interface TestIcon {
  readonly width: number;
  readonly height: number;
  /** RGBA; the red channel carries a colour, the alpha channel opacity. */
  readonly rgba: Uint8ClampedArray;
}

function random(seed: number) {
  let state = seed >>> 0;
  return () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

/**
 * An icon with an opaque middle inside a transparent edge and a half-transparent rim, if `rim`;
 * with `pinholes`, a few single transparent pixels so that a block is opaque only if every one of
 * its pixels is.
 */
function icon(width: number, height: number, colour: number, rim = true, pinholes = false): TestIcon {
  const rgba = new Uint8ClampedArray(4 * width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const edge = Math.min(x, y, width - 1 - x, height - 1 - y);
      const at = 4 * (y * width + x);
      rgba[at] = colour;
      rgba[at + 3] = !rim ? 255 : edge === 0 ? 0 : edge === 1 ? 128 : 255;
      if (pinholes && (x * 7 + y * 3) % 61 === 0) rgba[at + 3] = 0;
    }
  }
  return { width, height, rgba };
}

/** Draws the icons in order with source-over blending, in floating point, as a canvas would. */
function compose(size: number, positions: Int32Array, icons: Uint8Array, set: TestIcon[], only?: Uint8Array) {
  const colour = new Float64Array(size * size);
  const alpha = new Float64Array(size * size);
  for (let k = 0; k < icons.length; k++) {
    if (only && only[k] === 0) continue;
    const { width, height, rgba } = set[icons[k]];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const cx = positions[2 * k] + x;
        const cy = positions[2 * k + 1] + y;
        if (cx < 0 || cy < 0 || cx >= size || cy >= size) continue;
        const a = rgba[4 * (y * width + x) + 3] / 255;
        const at = cy * size + cx;
        colour[at] = rgba[4 * (y * width + x)] * a + colour[at] * (1 - a);
        alpha[at] = a + alpha[at] * (1 - a);
      }
    }
  }
  return { colour, alpha };
}

describe('visibleIcons', () => {
  // the size of the markers on a screen of pixel ratio 1, with a fully opaque square beside them
  const set = [icon(32, 40, 200), icon(26, 30, 90, true, true), icon(16, 16, 30, false)];
  const masks = set.map(({ rgba, width, height }) => opaqueMask(rgba, width, height));

  it.each([
    ['a crowded cell', 31, 600, 120],
    ['a sparse cell', 7, 12, 120],
    ['a cell whose side is no multiple of the blocks', 11, 300, 61],
  ])('skips only icons that change no pixel: %s', (_name, seed, count, size) => {
    const next = random(seed);
    const positions = Int32Array.from({ length: 2 * count }, () => Math.floor(next() * (size + 40)) - 38);
    const icons = Uint8Array.from({ length: count }, () => Math.floor(next() * set.length));
    const visible = visibleIcons(size, positions, icons, masks);
    expect(compose(size, positions, icons, set, visible)).toStrictEqual(compose(size, positions, icons, set));
    if (count > 100) expect(visible.reduce((sum, shown) => sum + shown, 0)).toBeLessThan(count / 3);
  });

  it.each([
    ['under an opaque icon at the same place: hidden', [16, 16, 16, 16], [2, 2], [0, 1]],
    ['a pixel out from under it: shown', [16, 16, 17, 17], [2, 2], [1, 1]],
    ['under the same icon with a see-through rim: shown', [16, 16, 16, 16], [0, 0], [1, 1]],
    ['an icon without a mask: drawn', [16, 16, 16, 16], [9, 2], [1, 1]],
    ['under an icon without a mask: drawn', [16, 16, 16, 16], [2, 9], [1, 1]],
  ])('%s', (_name, positions, icons, expected) => {
    const shown = visibleIcons(64, Int32Array.from(positions), Uint8Array.from(icons), masks);
    expect(Array.from(shown)).toEqual(expected);
  });
});
