/**
 * The bytes of `view` as an `ArrayBuffer` of their own. A view over its whole buffer hands that
 * buffer on without a copy; any other view is copied, so transferring the result never takes away
 * bytes outside the view, and never fails on a shared buffer, which cannot be transferred.
 */
export function ownBuffer(view: Uint8Array): ArrayBuffer {
  const { buffer, byteOffset, byteLength } = view;
  if (buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength) return buffer;
  return view.slice().buffer as ArrayBuffer;
}

/** The pieces one after the other, in a new buffer of exactly their length. */
export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
