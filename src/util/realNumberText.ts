/**
 * A number as the backend and the stored profile write real numbers: an integer keeps a decimal
 * point (4 is "4.0"), anything else is written as JavaScript writes it.
 */
export function realNumberText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
