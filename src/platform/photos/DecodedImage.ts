import type { PixelSize } from './photoScaling';

/** A decoded picture, already upright, that can be drawn again at another size. */
export interface DecodedImage extends PixelSize {
  /** The bytes of the picture drawn at `width` x `height`, encoded as JPEG of `quality` (0 to 1). */
  toJpeg(width: number, height: number, quality: number): Promise<Uint8Array<ArrayBuffer>>;
  /** Frees the decoded pixels. */
  close(): void;
}

/** Decodes a file's bytes, applying its EXIF orientation; rejects when they are no image. */
export type ImageDecoder = (file: Blob) => Promise<DecodedImage>;
