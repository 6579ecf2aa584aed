/**
 * Where an icon is fully opaque, as a summed-area table: `table[(y * (width + 1)) + x]` counts the
 * opaque pixels above and left of (x, y), so any rectangle's count takes four reads.
 */
export interface OpaqueMask {
  readonly width: number;
  readonly height: number;
  readonly table: Int32Array;
}

/** The opaque pixels of an RGBA image of `width` × `height`. */
export function opaqueMask(rgba: Uint8ClampedArray, width: number, height: number): OpaqueMask {
  const stride = width + 1;
  const table = new Int32Array(stride * (height + 1));
  for (let y = 0; y < height; y++) {
    let row = 0;
    for (let x = 0; x < width; x++) {
      if (rgba[4 * (y * width + x) + 3] === 255) row++;
      table[(y + 1) * stride + x + 1] = table[y * stride + x + 1] + row;
    }
  }
  return { width, height, table };
}

function opaqueCount(mask: OpaqueMask, x0: number, y0: number, x1: number, y1: number): number {
  const stride = mask.width + 1;
  const { table } = mask;
  return (
    table[y1 * stride + x1] - table[y0 * stride + x1] - table[y1 * stride + x0] + table[y0 * stride + x0]
  );
}

/** Side of the coverage blocks, in device pixels. */
const BLOCK = 8;

/**
 * Which icons of a cell show at all: an icon whose box lies entirely under fully opaque pixels of
 * icons drawn after it leaves no trace, since an opaque pixel replaces whatever lies beneath. Icons
 * are drawn at whole device pixels and natural size, so skipping those changes no pixel of the
 * cell; where places crowd, most icons are hidden and drawing only the rest takes a fraction of the
 * time. `masks[icon]` null or absent means unknown: that icon is drawn and hides nothing.
 *
 * Returns 1 for every icon to draw, in the order given.
 */
export function visibleIcons(
  size: number,
  positions: Int32Array,
  icons: Uint8Array,
  masks: readonly (OpaqueMask | null | undefined)[],
): Uint8Array {
  const blocks = Math.ceil(size / BLOCK);
  const covered = new Uint8Array(blocks * blocks);
  const visible = new Uint8Array(icons.length);
  for (let k = icons.length - 1; k >= 0; k--) {
    const mask = masks[icons[k]] ?? null;
    const left = positions[2 * k];
    const top = positions[2 * k + 1];
    if (!mask) {
      visible[k] = 1;
      continue;
    }
    // the blocks of the cell that the icon's box reaches
    const firstColumn = Math.max(0, Math.floor(left / BLOCK));
    const lastColumn = Math.min(blocks - 1, Math.floor((left + mask.width - 1) / BLOCK));
    const firstRow = Math.max(0, Math.floor(top / BLOCK));
    const lastRow = Math.min(blocks - 1, Math.floor((top + mask.height - 1) / BLOCK));
    if (firstColumn > lastColumn || firstRow > lastRow) continue;
    let shows = false;
    for (let row = firstRow; row <= lastRow && !shows; row++) {
      for (let column = firstColumn; column <= lastColumn; column++) {
        if (covered[row * blocks + column] === 0) {
          shows = true;
          break;
        }
      }
    }
    if (!shows) continue;
    visible[k] = 1;
    // what this icon hides: the blocks that lie wholly on opaque pixels of it, within the cell
    for (let row = firstRow; row <= lastRow; row++) {
      const y0 = row * BLOCK - top;
      const y1 = Math.min(size, (row + 1) * BLOCK) - top;
      if (y0 < 0 || y1 > mask.height) continue;
      for (let column = firstColumn; column <= lastColumn; column++) {
        const slot = row * blocks + column;
        if (covered[slot] === 1) continue;
        const x0 = column * BLOCK - left;
        const x1 = Math.min(size, (column + 1) * BLOCK) - left;
        if (x0 < 0 || x1 > mask.width) continue;
        if (opaqueCount(mask, x0, y0, x1, y1) === (x1 - x0) * (y1 - y0)) covered[slot] = 1;
      }
    }
  }
  return visible;
}
