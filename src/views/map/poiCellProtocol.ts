/** Messages between the map and its cell painting workers. */

/** The icons to draw with, rasterised at the screen's pixel ratio; `fallback` stands in for a missing one. */
export interface SpritesMessage {
  readonly type: 'sprites';
  readonly generation: number;
  readonly sprites: readonly (ImageBitmap | null)[];
  readonly fallback: ImageBitmap;
}

/**
 * One cell to draw: a square of `size` device pixels, the top-left corner of each icon in it, in
 * order. With `canvas`, drawn straight into the shown canvas of that number instead of a bitmap.
 */
export interface PaintMessage {
  readonly type: 'paint';
  readonly id: number;
  readonly generation: number;
  readonly size: number;
  readonly positions: Int32Array;
  readonly icons: Uint8Array;
  readonly canvas?: number;
}

/** A cell's shown canvas, handed over for the worker to draw into; null lets it go. */
export interface CanvasMessage {
  readonly type: 'canvas';
  readonly canvas: number;
  readonly offscreen: OffscreenCanvas | null;
}

export type PainterRequest = SpritesMessage | PaintMessage | CanvasMessage;

/** The drawn cell, or why it could not be drawn. */
export interface PaintedMessage {
  readonly id: number;
  readonly bitmap?: ImageBitmap;
  /** Drawn into the shown canvas the request named. */
  readonly drawn?: boolean;
  readonly error?: string;
}
