/*
 * Checks that both photo decoders give the same bytes for good texts and refuse bad ones with the
 * same error. The expected bytes are either the short fixed list or a generated pattern encoded
 * here with `btoa`. Passing `fromBase64: null` forces the `atob` fallback even where the engine
 * has a native decoder; leaving the option out would take the native one.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../model/exceptions/FormatError';
import { decodePhotoText, decodePhotoTextInSlices } from './photoText';

// The first bytes of a PNG file, and the same bytes behind the data-URI prefixes the backend sends.
const BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00];
/**
 * Twelve characters for nine bytes, so this text needs no padding.
 */
const BARE = 'iVBORw0KGgoA';

describe('decodePhotoText', () => {
  it.each([
    ['a bare text', BARE],
    ['a JPEG data URI', `data:image/jpeg;base64,${BARE}`],
    ['a PNG data URI', `data:image/png;base64,${BARE}`],
    ['a text with several commas', `a,b,${BARE}`],
  ])('decodes %s to the same bytes', (_case, text) => {
    expect([...decodePhotoText(text)]).toEqual(BYTES);
  });
});

describe('decodePhotoTextInSlices', () => {
  // As 31 is odd, the pattern runs through all 256 byte values before it repeats. The 10,000 bytes
  // leave one over after groups of three, so the text is 13,336 characters ending in two padding
  // signs.
  const large = Uint8Array.from({ length: 10_000 }, (_, index) => (index * 31) % 256);
  const largeText = btoa(String.fromCharCode(...large));

  // The slice length is rounded down to a multiple of four, but never below four: 401 works as
  // 400, and 1 as 4, which makes 3,334 slices.
  it.each([
    ['in one slice', 1 << 20],
    ['slice by slice', 400],
    ['in slices that are no multiple of four', 401],
    ['in the smallest slices', 1],
  ])('gives the same bytes %s', async (_case, sliceLength) => {
    const bytes = await decodePhotoTextInSlices(`data:image/jpeg;base64,${largeText}`, {
      sliceLength,
      fromBase64: null,
    });
    expect(bytes).toEqual(large);
  });

  // One extra byte gives two padding signs and two give one. Both texts have 404 characters, so
  // the padding sits in the last of seven slices.
  it.each([1, 2])('keeps the last %d bytes of a padded text', async (extra) => {
    const bytes = large.slice(0, 3 * 100 + extra);
    const text = btoa(String.fromCharCode(...bytes));
    expect(await decodePhotoTextInSlices(text, { sliceLength: 64, fromBase64: null })).toEqual(bytes);
  });

  it("turns the native decoder's refusal into a FormatError", async () => {
    const refusing = () => {
      throw new SyntaxError('not base64');
    };
    await expect(decodePhotoTextInSlices(BARE, { fromBase64: refusing })).rejects.toThrow(FormatError);
  });
});

// The async wrapper turns the synchronous throw of `decodePhotoText` into a rejection, so that one
// expectation serves all three.
describe.each<[string, (text: string) => Promise<unknown>]>([
  ['decodePhotoText', async (text) => decodePhotoText(text)],
  ['decodePhotoTextInSlices', (text) => decodePhotoTextInSlices(text, { fromBase64: null })],
  [
    'decodePhotoTextInSlices in small slices',
    (text) => decodePhotoTextInSlices(text, { sliceLength: 4, fromBase64: null }),
  ],
])('%s', (_name, decode) => {
  // Different checks refuse these rows. The white space row has 12 characters and promises 9
  // bytes, but `atob` skips the space and gives 8. In slices of four, the padding between groups
  // decodes without an error to 1 + 3 bytes where 6 are promised, so only the final count catches
  // it.
  it.each([
    ['an empty text', ''],
    ['a data URI with nothing after the comma', 'data:image/jpeg;base64,'],
    ['characters outside the alphabet', 'iVBO*w0KGgoA'],
    ['the URL-safe alphabet', 'iVBO-w0K_goA'],
    ['white space', 'iVBOR w0KGgo'],
    ['a line break', 'iVBORw0K\nGgoA'],
    ['a length that no bytes give', 'iVBOR'],
    ['padding inside a group', 'iV=BORw0'],
    ['padding between groups', 'iV==BORw'],
    ['padding of a full group', 'iVBORw0KGgoA===='],
    ['base64 before the last comma only', `${BARE},`],
  ])('refuses %s with a FormatError', async (_case, text) => {
    await expect(decode(text)).rejects.toThrow(FormatError);
  });
});
