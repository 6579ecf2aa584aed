import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { phoneContext } from './harness/chromium';
import { startTestApps } from './harness/testApps';

/**
 * The browser's photo picker in real Chromium, on the dummy app's development server, which serves
 * the picker's module as the app loads it: the file chooser, the browser's decoder with its EXIF
 * orientation, the canvas's JPEG encoder.
 */

const apps = startTestApps({ dummy: true });
let page: Page;

const PICKER_MODULE = '/src/platform/photos/BrowserPhotoPicker.ts';

interface PickerWindow {
  Picker: new () => { pickPhoto(source: string): Promise<unknown> };
  picked: Promise<unknown>;
}

beforeAll(async () => {
  // The page's security policy refuses inline scripts; only this test injects one, to reach the picker.
  const context = await phoneContext(apps.browser, { bypassCSP: true });
  page = await context.newPage();
  await page.goto(`${apps.dummy.url}oauth-callback.html`);
  await page.addScriptTag({
    type: 'module',
    content: `import { BrowserPhotoPicker } from '${PICKER_MODULE}'; window.Picker = BrowserPhotoPicker;`,
  });
  await page.waitForFunction(() => 'Picker' in window);
});

/**
 * A picture of `width` x `height`, its left half red and its right half blue, encoded by the
 * browser as `type`.
 */
async function picture(width: number, height: number, type: string): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#f00';
      context.fillRect(0, 0, width / 2, height);
      context.fillStyle = '#00f';
      context.fillRect(width / 2, 0, width / 2, height);
      const blob = await canvas.convertToBlob({ type, quality: 0.9 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { width, height, type },
  );
  return Buffer.from(bytes);
}

/** The JPEG with an EXIF block saying "turn 90 degrees clockwise to show" (orientation 6). */
function withOrientation6(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian TIFF, first IFD at 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00], // Orientation = 6
    ...[0x00, 0x00, 0x00, 0x00], // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, payload]);
  // After the JFIF block that the browser's encoder writes first.
  const afterApp0 = 4 + jpeg.readUInt16BE(4);
  return Buffer.concat([jpeg.subarray(0, afterApp0), app1, jpeg.subarray(afterApp0)]);
}

interface Outcome {
  failure?: string;
  cancelled?: boolean;
  width?: number;
  height?: number;
  top?: number[];
  bottom?: number[];
  left?: number[];
  jpeg?: boolean;
  textMatches?: boolean;
  fileName?: string;
}

/** Picks through the file chooser, choosing `file`, and says what the picker gave. */
async function pick(
  source: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<Outcome> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.evaluate((source) => {
      const win = window as unknown as PickerWindow;
      win.picked = new win.Picker().pickPhoto(source);
    }, source),
  ]);
  await chooser.setFiles(file);
  return page.evaluate(async (): Promise<Outcome> => {
    let photo: { bytes: Uint8Array; text: string; fileName: string } | undefined;
    try {
      photo = (await (window as unknown as PickerWindow).picked) as typeof photo;
    } catch (error) {
      return { failure: (error as { messageKey?: string }).messageKey ?? String(error) };
    }
    if (!photo) return { cancelled: true };
    const bitmap = await createImageBitmap(new Blob([photo.bytes as Uint8Array<ArrayBuffer>]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    const binary = Array.from(photo.bytes, (byte) => String.fromCharCode(byte)).join('');
    return {
      width: bitmap.width,
      height: bitmap.height,
      top: at(bitmap.width / 2, 5),
      bottom: at(bitmap.width / 2, bitmap.height - 5),
      left: at(5, bitmap.height / 2),
      jpeg: photo.bytes[0] === 0xff && photo.bytes[1] === 0xd8,
      textMatches: btoa(binary) === photo.text,
      fileName: photo.fileName,
    };
  });
}

const isRed = ([r, g, b]: number[]) => r > 200 && g < 60 && b < 60;
const isBlue = ([r, g, b]: number[]) => b > 200 && r < 60 && g < 60;

describe('the browser photo picker', () => {
  it('turns a photo upright by its EXIF orientation, then scales it to fit 600 x 600 as JPEG', async () => {
    const photo = withOrientation6(await picture(1200, 800, 'image/jpeg'));
    const outcome = await pick('camera', { name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: photo });
    expect(outcome).toMatchObject({
      width: 400,
      height: 600,
      jpeg: true,
      textMatches: true,
      fileName: 'IMG_1.jpg',
    });
    // Turned clockwise: the red left half is now on top.
    expect([isRed(outcome.top!), isBlue(outcome.bottom!)]).toStrictEqual([true, true]);
  });

  it('keeps a small picture at its size and makes it JPEG', async () => {
    const outcome = await pick('library', {
      name: 'small.png',
      mimeType: 'image/png',
      buffer: await picture(300, 200, 'image/png'),
    });
    expect(outcome).toMatchObject({
      width: 300,
      height: 200,
      jpeg: true,
      textMatches: true,
      fileName: 'small.jpg',
    });
    expect(isRed(outcome.left!)).toBe(true);
  });

  it('refuses a file that claims to be a photo but is not one', async () => {
    const outcome = await pick('library', {
      name: 'scan.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('%PDF-1.7 not a picture'),
    });
    expect(outcome).toStrictEqual({ failure: 'failure_dialog_image_type' });
    expect(await page.locator('input[type="file"]').count()).toBe(0);
  });
});
