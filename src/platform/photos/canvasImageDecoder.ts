import type { DecodedImage, ImageDecoder } from './DecodedImage';

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function blobOf(canvas: Canvas, quality: number): Promise<Blob> {
  if (!('toBlob' in canvas)) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no picture'))),
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * Decodes with the browser's own image decoder, which looks at the bytes, not at the file's type,
 * and turns the picture upright by its EXIF orientation; draws it again on a canvas.
 */
export const canvasImageDecoder: ImageDecoder = async (file) => {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const image: DecodedImage = {
    width: bitmap.width,
    height: bitmap.height,
    async toJpeg(width, height, quality) {
      const canvas = canvasOf(width, height);
      const context = canvas.getContext('2d') as
        OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
      if (!context) throw new Error('No 2D canvas to draw the photo on');
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      // JPEG has no transparency: transparent pixels become white rather than black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      return new Uint8Array(await (await blobOf(canvas, quality)).arrayBuffer());
    },
    close: () => bitmap.close(),
  };
  return image;
};
