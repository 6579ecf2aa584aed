type NativeToBase64 = (this: Uint8Array) => string;

const nativeToBase64 = (Uint8Array.prototype as unknown as { toBase64?: NativeToBase64 }).toBase64;

// Small enough for String.fromCharCode's argument limit in every engine.
const CHUNK = 0x8000;

/** The bytes as standard base64 on one line, with padding. */
export function base64Text(bytes: Uint8Array): string {
  if (nativeToBase64) return nativeToBase64.call(bytes);
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}
