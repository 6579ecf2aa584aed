/** Messages between the map and its cell painting workers. */

/** The icons to draw with, rasterised at the screen's pixel ratio; `fallback` stands in for a missing one. */
export interface SpritesMessage {
  readonly type: 'sprites';
  readonly generation: number;
  readonly sprites: readonly (ImageBitmap | null)[];
  readonly fallback: ImageBitmap;
}

/** One cell to draw: a square of `size` device pixels, the top-left corner of each icon in it, in order. */
export interface PaintMessage {
  readonly type: 'paint';
  readonly id: number;
  readonly generation: number;
  readonly size: number;
  readonly positions: Int32Array;
  readonly icons: Uint8Array;
}

export type PainterRequest = SpritesMessage | PaintMessage;

/** The drawn cell, or why it could not be drawn. */
export interface PaintedMessage {
  readonly id: number;
  readonly bitmap?: ImageBitmap;
  readonly error?: string;
}
