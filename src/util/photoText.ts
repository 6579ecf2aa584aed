import { FormatError } from '../model/exceptions/FormatError';

/** Native base64 decoding where the engine has it: many times faster than `atob` and a loop. */
type NativeFromBase64 = (text: string, options?: { alphabet?: 'base64' | 'base64url' }) => Uint8Array;

const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: NativeFromBase64 }).fromBase64;

// Standard alphabet, padding optional; `atob` would also take white space, which no photo text holds.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of a photo text: the piece after the last comma (so a bare base64 text and a data URI
 * give the same bytes), decoded as standard base64. Throws a `FormatError` for anything else,
 * including an empty text.
 */
export function decodePhotoText(text: string): Uint8Array<ArrayBuffer> {
  const piece = text.slice(text.lastIndexOf(',') + 1);
  if (piece === '' || !BASE64.test(piece) || piece.length % 4 === 1) {
    throw new FormatError('The photo text is not base64');
  }
  if (nativeFromBase64) {
    try {
      return nativeFromBase64(piece, { alphabet: 'base64' }) as Uint8Array<ArrayBuffer>;
    } catch (error) {
      throw new FormatError('The photo text is not base64', { cause: error });
    }
  }
  let binary: string;
  try {
    binary = atob(piece);
  } catch (error) {
    throw new FormatError('The photo text is not base64', { cause: error });
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
