/** The range the app lets the user's text size setting scale its texts in. */
export const MIN_TEXT_SCALE = 0.5;
export const MAX_TEXT_SCALE = 1.5;

export function clampTextScale(factor: number): number {
  if (!Number.isFinite(factor) || factor <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, factor));
}

/**
 * A text size in points that follows the user's text size setting: the app root sets
 * `--kestro-text-scale` to the clamped factor, so every text of the app scales alike.
 */
export function textSize(points: number): string {
  return `calc(${points}px * var(--kestro-text-scale, 1))`;
}
