/** Where the style sheets read the app-wide animation speed from. */
export interface AnimationScale {
  /**
   * Makes every CSS transition and animation take `factor` times its duration: each is written
   * `calc(<N>ms * var(--kestro-animation-scale, 1))`.
   */
  apply(factor: number): void;
}

/** The custom property every CSS duration is multiplied by. */
export const ANIMATION_SCALE_PROPERTY = '--kestro-animation-scale';
