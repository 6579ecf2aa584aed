/*
 * Checks the scaler with decoders whose size, output and failures the tests choose, so no real
 * image is needed. Failures are grouped by stage: without a usable picture the key is the
 * image-type one, and after that, when encoding goes wrong, it is the unable-to-add one.
 */
import { describe, expect, it } from 'vitest';
import { ImageError } from '../../model/exceptions/ImageError';
import type { DecodedImage } from './DecodedImage';
import { fakeImageDecoder, JPEG_BYTES } from './fakeImageDecoder';
import { jpegFileName, PhotoScaler } from './PhotoScaler';

const anyFile = () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });

/**
 * Gives the message key of the expected `ImageError`. If the promise resolves instead, its value
 * takes the error's place and fails the instance check.
 */
async function refusal(promise: Promise<unknown>): Promise<string | undefined> {
  const error = await promise.catch((failure: unknown) => failure);
  expect(error).toBeInstanceOf(ImageError);
  return (error as ImageError).messageKey;
}

describe('PhotoScaler', () => {
  it('encodes the upright picture scaled to fit and gives its bytes, base64 text and a JPEG name', async () => {
    // A 4000 x 3000 photo with EXIF orientation 6 decodes as 3000 x 4000.
    const decoder = fakeImageDecoder({ width: 3000, height: 4000 });
    const photo = await new PhotoScaler(decoder).scale(anyFile(), 'IMG_0042.HEIC');
    // The height sets the factor here: 600 / 4000 = 0.15, and 3000 x 0.15 = 450.
    expect(decoder.drawn.map(([width, height]) => [width, height])).toStrictEqual([[450, 600]]);
    expect(photo).toStrictEqual({ bytes: JPEG_BYTES, text: '/9j/4AAQ/9k=', fileName: 'IMG_0042.jpg' });
    expect(decoder.closed).toBe(1);
  });

  // The first case fails in the decoder itself; the second decodes, but has less than one pixel a
  // side.
  it.each([
    ['bytes that do not decode', () => Promise.reject(new DOMException('bad', 'InvalidStateError'))],
    ['a picture without pixels', fakeImageDecoder({ width: 0, height: 0 })],
  ])('refuses %s as "failure_dialog_image_type"', async (_, decoder) => {
    await expect(refusal(new PhotoScaler(decoder).scale(anyFile(), 'a.jpg'))).resolves.toBe(
      'failure_dialog_image_type',
    );
  });

  it.each([
    [
      'an encoder that fails',
      async (): Promise<DecodedImage> => ({
        width: 10,
        height: 10,
        toJpeg: () => Promise.reject(new Error('no memory')),
        // Has to exist although encoding fails, because the scaler closes the picture in either
        // case.
        close: () => {},
      }),
    ],
    [
      'an encoder that gives PNG instead',
      fakeImageDecoder({ width: 10, height: 10 }, new Uint8Array([0x89, 0x50])),
    ],
  ])('reports %s as "failure_dialog_unable_to_add_image"', async (_, decoder) => {
    await expect(refusal(new PhotoScaler(decoder).scale(anyFile(), 'a.jpg'))).resolves.toBe(
      'failure_dialog_unable_to_add_image',
    );
  });
});

describe('jpegFileName', () => {
  // The folder is cut off first, then the last extension. "12345" has none and just gains ".jpg";
  // ".hidden" is all extension, so nothing is left and "photo" steps in.
  it.each([
    ['photo.png', 'photo.jpg'],
    ['/storage/emulated/0/DCIM/IMG_1.jpeg', 'IMG_1.jpg'],
    ['file:///data/cache/12345', '12345.jpg'],
    ['', 'photo.jpg'],
    ['.hidden', 'photo.jpg'],
  ])('names %j as %j', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});
