import { ArgumentError } from '../model/exceptions/ArgumentError';

/** Reads "#rrggbb" (opaque) or "#aarrggbb" into a 32-bit ARGB number. */
export function argb(hex: string): number {
  const digits = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(hex)?.[1];
  if (digits === undefined)
    throw new ArgumentError(`\`${hex}\` is not a colour of the form #rrggbb or #aarrggbb`);
  return parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0;
}

/** The colour with its alpha replaced by `opacity` × 255, rounded. */
export function withOpacity(colour: number, opacity: number): number {
  if (!(opacity >= 0 && opacity <= 1)) throw new ArgumentError(`Opacity ${opacity} is not between 0 and 1`);
  return ((Math.round(opacity * 255) << 24) | (colour & 0xffffff)) >>> 0;
}

export function alphaOf(colour: number): number {
  return (colour >>> 24) & 0xff;
}

/** "#rrggbb" for an opaque colour, else "rgba(r, g, b, a)" with enough digits to keep the alpha byte. */
export function toCss(colour: number): string {
  const alpha = alphaOf(colour);
  const red = (colour >>> 16) & 0xff;
  const green = (colour >>> 8) & 0xff;
  const blue = colour & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
