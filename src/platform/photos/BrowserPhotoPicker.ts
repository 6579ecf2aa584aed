import type { PhotoPicker, PhotoSource, PickedPhoto } from './PhotoPicker';
import { PhotoScaler } from './PhotoScaler';

/**
 * The browser's file chooser for images, or its camera where the device has one (a file input
 * with "capture"; desktops open the file chooser instead). A hidden input is made for each pick,
 * clicked within the user's tap, and removed once the user has chosen or cancelled.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  private cancelPending: (() => void) | undefined;

  constructor(
    private readonly document: Document = window.document,
    private readonly scaler: PhotoScaler = new PhotoScaler(),
  ) {}

  // Not async: the input must be clicked before anything awaits, or the tap no longer counts.
  pickPhoto(source: PhotoSource): Promise<PickedPhoto | undefined> {
    return this.chooseFile(source).then((file) => file && this.scaler.scale(file, file.name));
  }

  private chooseFile(source: PhotoSource): Promise<File | undefined> {
    // A chooser still open in a browser that never tells of cancelling is given up for the new one.
    this.cancelPending?.();
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    return new Promise<File | undefined>((resolve) => {
      const settle = (file: File | undefined) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        if (this.cancelPending === onCancel) this.cancelPending = undefined;
        resolve(file);
      };
      const onChange = () => settle(input.files?.[0]);
      const onCancel = () => settle(undefined);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      this.cancelPending = onCancel;
      this.document.body.append(input);
      input.click();
    });
  }
}
