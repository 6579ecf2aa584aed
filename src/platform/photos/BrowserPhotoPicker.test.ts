/*
 * Drives the picker through the test document's DOM: a pick adds a file input, `fileInputs` finds
 * it, and the test dispatches `change` or `cancel` on it as a browser would. The decoder is faked,
 * so no real image is needed. An input stays in the shared document until its pick settles, so
 * each test has to end its picks for the next one to count inputs correctly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageError } from '../../model/exceptions/ImageError';
import { BrowserPhotoPicker } from './BrowserPhotoPicker';
import type { ImageDecoder } from './DecodedImage';
import { fakeImageDecoder, JPEG_BYTES } from './fakeImageDecoder';
import type { PhotoSource } from './PhotoPicker';
import { PhotoScaler } from './PhotoScaler';

function picker(decoder: ImageDecoder = fakeImageDecoder({ width: 1200, height: 800 })) {
  return new BrowserPhotoPicker(document, new PhotoScaler(decoder));
}

function fileInputs(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')];
}

/** The user chooses `file` in the chooser that `input` opened. */
function choose(input: HTMLInputElement, file: File) {
  // An own property shadows the DOM's `files`, which takes no plain array. It must be in place
  // before the event, because the picker reads `files?.[0]` as soon as `change` fires.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

// Takes the click spy off the shared prototype again, so that later tests click for real.
afterEach(() => vi.restoreAllMocks());

describe('BrowserPhotoPicker', () => {
  it.each<[PhotoSource, string | null]>([
    ['library', null],
    ['camera', 'environment'],
  ])('opens a hidden chooser for images from %s within the tap', (source, capture) => {
    const clicked: HTMLInputElement[] = [];
    // The spy sits on the prototype because the input does not exist until `pickPhoto` makes it. A
    // `function` is needed, since an arrow would not get the clicked input as `this`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
    void picker().pickPhoto(source);
    // Clicked before pickPhoto returned, while the tap still counts as the user's.
    expect(clicked).toStrictEqual(fileInputs());
    const [input] = clicked;
    expect([input.accept, input.getAttribute('capture'), input.hidden]).toStrictEqual([
      'image/*',
      capture,
      true,
    ]);
    // Settles the pick left open above, which removes its input before the next test.
    input.dispatchEvent(new Event('cancel'));
  });

  it('gives the chosen photo scaled, and removes the input', async () => {
    const decoder = fakeImageDecoder({ width: 1200, height: 800 });
    const picked = picker(decoder).pickPhoto('library');
    choose(fileInputs()[0], new File([new Uint8Array([1])], 'holiday.png', { type: 'image/png' }));
    await expect(picked).resolves.toMatchObject({ bytes: JPEG_BYTES, fileName: 'holiday.jpg' });
    // The longer side sets the factor: 600 / 1200 = 0.5, so 800 becomes 400.
    expect(decoder.drawn.map(([width, height]) => [width, height])).toStrictEqual([[600, 400]]);
    expect(fileInputs()).toHaveLength(0);
  });

  it.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing was chosen', (input: HTMLInputElement) => input.dispatchEvent(new Event('change'))],
  ])('resolves to nothing when %s, and removes the input', async (_, act) => {
    // A `change` without a file settles with `undefined`, just as `cancel` does, and the scaler is
    // then skipped.
    const picked = picker().pickPhoto('camera');
    act(fileInputs()[0]);
    await expect(picked).resolves.toBeUndefined();
    expect(fileInputs()).toHaveLength(0);
  });

  it('refuses a file that does not decode, whatever type it claims', async () => {
    const picked = picker(() => Promise.reject(new Error('undecodable'))).pickPhoto('library');
    choose(fileInputs()[0], new File(['%PDF-1.7'], 'scan.jpg', { type: 'image/jpeg' }));
    const error = await picked.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ImageError);
    expect((error as ImageError).messageKey).toBe('failure_dialog_image_type');
  });

  it('gives up a chooser that never told of its end when a new one opens', async () => {
    const photos = picker();
    const first = photos.pickPhoto('library');
    // This call cancels the first pick before it makes its own input, so one input is left.
    const second = photos.pickPhoto('library');
    await expect(first).resolves.toBeUndefined();
    expect(fileInputs()).toHaveLength(1);
    fileInputs()[0].dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeUndefined();
  });
});
