import type { DecodedImage, ImageDecoder } from './DecodedImage';

/** The start and end of a JPEG file, as small as a test needs. */
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

/** A decoder that reports the given size and records what was encoded and freed. */
export function fakeImageDecoder(
  size: { width: number; height: number },
  encoded: Uint8Array<ArrayBuffer> = JPEG_BYTES,
): ImageDecoder & { drawn: [number, number, number][]; closed: number } {
  const decoder = Object.assign(
    async (): Promise<DecodedImage> => ({
      ...size,
      async toJpeg(width, height, quality) {
        decoder.drawn.push([width, height, quality]);
        return encoded;
      },
      close: () => void decoder.closed++,
    }),
    { drawn: [] as [number, number, number][], closed: 0 },
  );
  return decoder;
}
