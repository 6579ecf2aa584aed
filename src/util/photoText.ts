import { FormatError } from '../model/exceptions/FormatError';
import { nextTask } from './nextTask';

/** Native base64 decoding where the engine has it: many times faster than `atob` and a loop. */
type NativeFromBase64 = (text: string, options?: { alphabet?: 'base64' | 'base64url' }) => Uint8Array;

const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: NativeFromBase64 }).fromBase64;

// Standard alphabet, padding optional; `atob` would also take white space, which no photo text holds.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Characters of base64 decoded in one task without the native decoder: a multiple of 4, and small
 * enough that `atob` and the copy loop stay well inside a frame on a slow phone.
 */
export const PHOTO_SLICE_LENGTH = 128 * 1024;

const notBase64 = (cause?: unknown) => new FormatError('The photo text is not base64', { cause });

/** The base64 piece of a photo text (after the last comma), checked against the standard alphabet. */
function base64Piece(text: string): string {
  const piece = text.slice(text.lastIndexOf(',') + 1);
  if (piece === '' || !BASE64.test(piece) || piece.length % 4 === 1) throw notBase64();
  return piece;
}

function decodeWithAtob(piece: string, into: Uint8Array, offset: number): number {
  let binary: string;
  try {
    binary = atob(piece);
  } catch (error) {
    throw notBase64(error);
  }
  for (let i = 0; i < binary.length; i++) into[offset + i] = binary.charCodeAt(i);
  return binary.length;
}

function decodeNative(piece: string, fromBase64: NativeFromBase64): Uint8Array<ArrayBuffer> {
  try {
    return fromBase64(piece, { alphabet: 'base64' }) as Uint8Array<ArrayBuffer>;
  } catch (error) {
    throw notBase64(error);
  }
}

/** How many bytes a checked base64 piece holds. */
function byteLength(piece: string): number {
  const padding = piece.endsWith('==') ? 2 : piece.endsWith('=') ? 1 : 0;
  const unpadded = piece.length - padding;
  return Math.floor((unpadded * 3) / 4);
}

/**
 * The bytes of a photo text: the piece after the last comma (so a bare base64 text and a data URI
 * give the same bytes), decoded as standard base64. Throws a `FormatError` for anything else,
 * including an empty text.
 */
export function decodePhotoText(text: string): Uint8Array<ArrayBuffer> {
  const piece = base64Piece(text);
  if (nativeFromBase64) return decodeNative(piece, nativeFromBase64);
  const bytes = new Uint8Array(byteLength(piece));
  decodeWithAtob(piece, bytes, 0);
  return bytes;
}

/**
 * The same bytes as `decodePhotoText`, without holding the event loop for long: the native
 * decoder takes a photo in one go, the fallback decodes a slice per task. Rejects with a
 * `FormatError` where `decodePhotoText` throws. The options are for tests: `fromBase64: null`
 * takes the fallback.
 */
export async function decodePhotoTextInSlices(
  text: string,
  {
    sliceLength = PHOTO_SLICE_LENGTH,
    fromBase64 = nativeFromBase64,
  }: { sliceLength?: number; fromBase64?: NativeFromBase64 | null } = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const piece = base64Piece(text);
  if (fromBase64) return decodeNative(piece, fromBase64);
  const length = Math.max(4, sliceLength - (sliceLength % 4));
  const bytes = new Uint8Array(byteLength(piece));
  let offset = 0;
  for (let start = 0; start < piece.length; start += length) {
    if (start > 0) await nextTask();
    offset += decodeWithAtob(piece.slice(start, start + length), bytes, offset);
  }
  return bytes;
}
