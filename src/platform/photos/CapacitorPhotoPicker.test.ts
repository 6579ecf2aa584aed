// @vitest-environment node
import { CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { ImageError } from '../../model/exceptions/ImageError';
import { CapacitorPhotoPicker } from './CapacitorPhotoPicker';
import { fakeImageDecoder, JPEG_BYTES } from './fakeImageDecoder';
import { PhotoScaler } from './PhotoScaler';

/** The plugin as Android answers: a photo, or a rejection with the plugin's message. */
class FakeCameraPlugin {
  readonly asked: ImageOptions[] = [];
  /**
   * What `getPhoto` answers until a test replaces it. The text has to be valid base64, because the
   * picker decodes it before the scaler gets it.
   */
  answer: Photo | Error = { base64String: '/9j/4AAQ/9k=', format: 'jpeg', saved: false };

  async getPhoto(options: ImageOptions): Promise<Photo> {
    this.asked.push(options);
    // Thrown inside an async method, the error reaches the picker as a rejected promise, as a
    // failing plugin call would.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * The size goes to the fake decoder, not to the plugin, so it decides how far the scaler has to
 * shrink the picture. The default already fits within 600 x 600.
 */
function setUp(size = { width: 600, height: 450 }) {
  const plugin = new FakeCameraPlugin();
  const decoder = fakeImageDecoder(size);
  return { plugin, decoder, picker: new CapacitorPhotoPicker(plugin, new PhotoScaler(decoder)) };
}

describe('CapacitorPhotoPicker', () => {
  it.each([
    ['library', CameraSource.Photos],
    ['camera', CameraSource.Camera],
  ] as const)(
    'asks the plugin for a photo from %s, upright and within 600 x 600',
    async (source, expected) => {
      const { plugin, picker } = setUp();
      // The plugin's answer has no `path`, so the name comes from the picker's fallback.
      await expect(picker.pickPhoto(source)).resolves.toMatchObject({
        bytes: JPEG_BYTES,
        fileName: 'photo.jpg',
      });
      // Compares just the options listed here; others, such as the quality, can change without
      // failing this test.
      expect(plugin.asked).toMatchObject([
        {
          source: expected,
          direction: 'REAR',
          resultType: 'base64',
          width: 600,
          height: 600,
          correctOrientation: true,
        },
      ]);
    },
  );

  it('scales what the plugin answers again when it is still too large', async () => {
    const { decoder, picker } = setUp({ width: 4032, height: 3024 });
    await picker.pickPhoto('camera');
    // The factor is 600 / 4032, which brings 3024 down to 450.
    expect(decoder.drawn.map(([width, height]) => [width, height])).toStrictEqual([[600, 450]]);
  });

  it('resolves to nothing when the user cancels', async () => {
    const { plugin, picker } = setUp();
    // The picker knows a cancelled pick by the word "cancel" in the message, in upper or lower
    // case; another wording would be reported as a failure.
    plugin.answer = new Error('User cancelled photos app');
    await expect(picker.pickPhoto('library')).resolves.toBeUndefined();
  });

  // The first two make `getPhoto` reject with a message that does not contain "cancel". The last
  // two resolve and fail afterwards: without `base64String` nothing is decoded, and `atob` throws
  // on the asterisks.
  it.each([
    ['a refused permission', new Error('User denied access to camera')],
    ['a missing camera', new Error("Device doesn't have a camera available")],
    ['an answer without the photo', { format: 'jpeg', saved: false } as Photo],
    ['an answer that is no base64', { base64String: '*not base64*', format: 'jpeg', saved: false } as Photo],
  ])('refuses %s as "failure_dialog_image_type"', async (_, answer) => {
    const { plugin, picker } = setUp();
    plugin.answer = answer;
    const error = await picker.pickPhoto('camera').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ImageError);
    expect((error as ImageError).messageKey).toBe('failure_dialog_image_type');
  });
});
