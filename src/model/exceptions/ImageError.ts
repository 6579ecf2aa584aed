/** A photo that cannot be added; its message is the translation key saying why. */
export class ImageError extends Error {
  override name = 'ImageError';

  constructor(readonly messageKey: string) {
    super(messageKey);
  }
}
