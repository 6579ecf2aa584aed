/*
 * Decodes a picked blob, has it drawn at the size `fitWithin` gives, and returns the JPEG bytes
 * with their base64 text and a file name. The message key of the `ImageError` tells whether
 * decoding or encoding failed. The scaler owns the decoded picture and closes it on success and
 * failure alike.
 */
import { ImageError } from '../../model/exceptions/ImageError';
import { createLogger } from '../../util/logger';
import { base64Text } from './base64Text';
import { canvasImageDecoder } from './canvasImageDecoder';
import type { DecodedImage, ImageDecoder } from './DecodedImage';
import type { PickedPhoto } from './PhotoPicker';
import { fitWithin, PHOTO_JPEG_QUALITY } from './photoScaling';

const log = createLogger('PhotoScaler');

const JPEG_START = [0xff, 0xd8, 0xff];

/** The file name with its extension replaced by ".jpg", since the bytes are JPEG now. */
export function jpegFileName(name: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
  const base = name.slice(name.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  return `${base === '' ? 'photo' : base}.jpg`;
}

/** Turns a picked file into a `PickedPhoto`: upright, within 600 x 600 pixels, JPEG. */
export class PhotoScaler {
  constructor(private readonly decode: ImageDecoder = canvasImageDecoder) {}

  async scale(file: Blob, name: string): Promise<PickedPhoto> {
    // Stays outside the `try`, so that an image-type error is not turned into the unable-to-add
    // one.
    const image = await this.decoded(file);
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      const size = fitWithin(image);
      bytes = await image.toJpeg(size.width, size.height, PHOTO_JPEG_QUALITY);
    } catch (error) {
      log.warn('The photo could not be encoded', error);
      throw new ImageError('failure_dialog_unable_to_add_image');
    } finally {
      // Runs only after `toJpeg` has been awaited, so the pixels are not freed while they are
      // still being drawn.
      image.close();
    }
    // A browser without a JPEG encoder hands back PNG instead of failing.
    if (!JPEG_START.every((byte, index) => bytes[index] === byte)) {
      log.warn('The photo was encoded in another format than JPEG');
      throw new ImageError('failure_dialog_unable_to_add_image');
    }
    return { bytes, text: base64Text(bytes), fileName: jpegFileName(name) };
  }

  private async decoded(file: Blob): Promise<DecodedImage> {
    let image: DecodedImage;
    try {
      image = await this.decode(file);
    } catch (error) {
      log.info(`A file of type "${file.type}" is no image that can be decoded`, error);
      throw new ImageError('failure_dialog_image_type');
    }
    // The negated comparison refuses NaN as well as 0. The picture is closed here because `scale`
    // never receives it.
    if (!(image.width >= 1 && image.height >= 1)) {
      image.close();
      throw new ImageError('failure_dialog_image_type');
    }
    return image;
  }
}
