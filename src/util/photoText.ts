import { FormatError } from '../model/exceptions/FormatError';
import { nextTask } from './nextTask';

/** Native base64 decoding where the engine has it: many times faster than `atob` and a loop. */
type NativeFromBase64 = (text: string, options?: { alphabet?: 'base64' | 'base64url' }) => Uint8Array;

const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: NativeFromBase64 }).fromBase64;

/**
 * Characters of base64 decoded in one task without the native decoder: a multiple of 4, and small
 * enough that `atob` and the copy loop stay well inside a frame on a slow phone.
 */
export const PHOTO_SLICE_LENGTH = 128 * 1024;

const notBase64 = (cause?: unknown) => new FormatError('The photo text is not base64', { cause });

/**
 * The base64 piece of a photo text (after the last comma) and the number of bytes it must give.
 * No pattern scans the text here: the decoders refuse characters outside the alphabet, and the
 * only things they let through, white space and padding between slices, give fewer bytes than
 * the length promises, which `checked` catches.
 */
function base64Piece(text: string): { piece: string; byteLength: number } {
  const piece = text.slice(text.lastIndexOf(',') + 1);
  if (piece === '' || piece.length % 4 === 1) throw notBase64();
  const padding = piece.endsWith('==') ? 2 : piece.endsWith('=') ? 1 : 0;
  return { piece, byteLength: Math.floor(((piece.length - padding) * 3) / 4) };
}

function checked<T extends Uint8Array>(bytes: T, byteLength: number): T {
  if (bytes.length !== byteLength) throw notBase64();
  return bytes;
}

function decodeWithAtob(piece: string, into: Uint8Array, offset: number): number {
  let binary: string;
  try {
    binary = atob(piece);
  } catch (error) {
    throw notBase64(error);
  }
  if (offset + binary.length > into.length) throw notBase64();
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

/**
 * The bytes of a photo text: the piece after the last comma (so a bare base64 text and a data URI
 * give the same bytes), decoded as standard base64. Throws a `FormatError` for anything else,
 * including an empty text.
 */
export function decodePhotoText(text: string): Uint8Array<ArrayBuffer> {
  const { piece, byteLength } = base64Piece(text);
  if (nativeFromBase64) return checked(decodeNative(piece, nativeFromBase64), byteLength);
  const bytes = new Uint8Array(byteLength);
  return checked(bytes.subarray(0, decodeWithAtob(piece, bytes, 0)), byteLength);
}

/**
 * The same bytes as `decodePhotoText`, without holding the event loop for long: in a task of its
 * own, the native decoder takes a photo in one go, the fallback decodes a slice per task. Rejects with a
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
  // A task of its own from the start, so that the view that asked finishes its own task first.
  await nextTask();
  const { piece, byteLength } = base64Piece(text);
  if (fromBase64) return checked(decodeNative(piece, fromBase64), byteLength);
  const length = Math.max(4, sliceLength - (sliceLength % 4));
  const bytes = new Uint8Array(byteLength);
  let offset = 0;
  for (let start = 0; start < piece.length; start += length) {
    if (start > 0) await nextTask();
    offset += decodeWithAtob(piece.slice(start, start + length), bytes, offset);
  }
  return checked(bytes.subarray(0, offset), byteLength);
}
