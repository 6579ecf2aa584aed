/** The longest a scaled photo may be in either direction, in pixels. */
export const MAX_PHOTO_SIDE = 600;

/** JPEG quality of a scaled photo: small enough for the 4 MB budget, without visible blocks. */
export const PHOTO_JPEG_QUALITY = 0.85;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size that fits `size` within `max` x `max` with its aspect ratio kept. A photo that already
 * fits keeps its size; no side rounds to less than one pixel or to more than `max`.
 */
export function fitWithin(size: PixelSize, max: number = MAX_PHOTO_SIDE): PixelSize {
  const scale = Math.min(1, max / size.width, max / size.height);
  if (scale === 1) return { width: size.width, height: size.height };
  return {
    width: Math.min(max, Math.max(1, Math.round(size.width * scale))),
    height: Math.min(max, Math.max(1, Math.round(size.height * scale))),
  };
}
