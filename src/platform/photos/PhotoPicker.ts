import { ServiceKey } from '../../di/ServiceKey';

/** Where a photo comes from: the device's photos or a picture taken now with the camera. */
export type PhotoSource = 'library' | 'camera';

/** A photo ready for a contribution form: scaled to fit 600 x 600 pixels, upright, as JPEG. */
export interface PickedPhoto {
  /** The JPEG bytes after scaling; the photo budget counts these. */
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The same bytes as standard base64 on one line, without a data-URI prefix. */
  readonly text: string;
  /** A name for the upload file, ending in ".jpg". */
  readonly fileName: string;
}

/**
 * The camera and photo-library picker. Each photo is turned upright by its EXIF orientation,
 * scaled down (never up) to fit within 600 x 600 pixels with its aspect ratio kept, and encoded
 * as JPEG, whatever format it came in.
 *
 * `pickPhoto` must be called from the user's tap: browsers open their file chooser only then.
 * It resolves to `undefined` when the user cancels. It rejects with an `ImageError` of
 * "failure_dialog_image_type" when the chosen file is no image the device can decode or the
 * platform's picker fails (a refused permission, no camera), and of
 * "failure_dialog_unable_to_add_image" when the scaled photo cannot be encoded.
 */
export interface PhotoPicker {
  pickPhoto(source: PhotoSource): Promise<PickedPhoto | undefined>;
}

export const PhotoPicker = new ServiceKey<PhotoPicker>('PhotoPicker');
