/** The bytes a text was decoded from, in which every character of it can be found by counting. */
export interface TextBytes {
  /**
   * Exactly the UTF-8 encoding of the text from `textStart` on: the body's own bytes, or the text
   * encoded again where the body held bytes that are not UTF-8.
   */
  readonly bytes: Uint8Array;
  /** Where the text starts in `bytes`: 3 after a byte-order mark, else 0. */
  readonly textStart: number;
}

/**
 * Where a text decoded from bytes starts in them; every later character is found by counting, as
 * `TextBytes` promises.
 */
export type TextLayout = Pick<TextBytes, 'textStart'>;

export interface Utf8Body extends TextBytes {
  readonly text: string;
}

const strict = new TextDecoder('utf-8', { fatal: true });
const lenient = new TextDecoder();
const encoder = new TextEncoder();

function startsWithByteOrderMark(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/**
 * Decodes a body as UTF-8, as a browser does: a leading byte-order mark is dropped and a byte that
 * is no UTF-8 becomes U+FFFD. Either would put every later character at another byte than counting
 * on the text says, so the mark is skipped by `textStart` and a body with broken bytes is encoded
 * anew. Clean UTF-8, the usual case, is decoded once and keeps its bytes.
 */
export function decodeUtf8Body(bytes: Uint8Array): Utf8Body {
  const textStart = startsWithByteOrderMark(bytes) ? 3 : 0;
  try {
    return { text: strict.decode(bytes), bytes, textStart };
  } catch {
    const text = lenient.decode(bytes);
    return { text, bytes: encoder.encode(text), textStart: 0 };
  }
}
