/**
 * The app-wide animation speed: every animation takes `factor` times its normal duration (1
 * normally, more while the debug screen's slow animations are on). One instance lives for the
 * whole run; animation clocks and the style sheets follow it.
 */
export class AnimationSpeed {
  private _factor = 1;
  private readonly listeners = new Set<(factor: number) => void>();

  get factor(): number {
    return this._factor;
  }

  /** A factor that is not a positive finite number is taken as 1, so no animation stops for good. */
  set factor(value: number) {
    const factor = Number.isFinite(value) && value > 0 ? value : 1;
    if (factor === this._factor) return;
    this._factor = factor;
    this.listeners.forEach((listener) => listener(factor));
  }

  /** Calls `listener` with each new factor; returns the unsubscribe. */
  onChange(listener: (factor: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
