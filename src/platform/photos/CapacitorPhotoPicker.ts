import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
} from '@capacitor/camera';
import { ImageError } from '../../model/exceptions/ImageError';
import { createLogger } from '../../util/logger';
import type { PhotoPicker, PhotoSource, PickedPhoto } from './PhotoPicker';
import { MAX_PHOTO_SIDE } from './photoScaling';
import { PhotoScaler } from './PhotoScaler';

const log = createLogger('CapacitorPhotoPicker');

type Plugin = Pick<CameraPlugin, 'getPhoto'>;

function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : (error as { message?: unknown })?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** The bytes of a base64 text, or `undefined` when it is none. */
function bytesOf(base64: string): Uint8Array<ArrayBuffer> | undefined {
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The camera plugin on Android: the system's photo picker or camera app. The plugin already
 * scales and turns the photo upright; its answer still goes through the same scaling as in the
 * browser, which checks that it is a picture and holds the 600-pixel bound and the JPEG format
 * whatever the plugin did.
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  constructor(
    private readonly plugin: Plugin = Camera,
    private readonly scaler: PhotoScaler = new PhotoScaler(),
  ) {}

  async pickPhoto(source: PhotoSource): Promise<PickedPhoto | undefined> {
    let base64: string | undefined;
    let path: string | undefined;
    try {
      const photo = await this.plugin.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Base64,
        width: MAX_PHOTO_SIDE,
        height: MAX_PHOTO_SIDE,
        correctOrientation: true,
        quality: 90,
        saveToGallery: false,
      });
      base64 = photo.base64String;
      path = photo.path;
    } catch (error) {
      if (isCancelled(error)) return undefined;
      log.warn('The camera plugin failed', error);
      throw new ImageError('failure_dialog_image_type');
    }
    const bytes = base64 ? bytesOf(base64) : undefined;
    if (!bytes) {
      log.warn('The camera plugin answered no base64 photo');
      throw new ImageError('failure_dialog_image_type');
    }
    return this.scaler.scale(new Blob([bytes]), path ?? 'photo.jpg');
  }
}
