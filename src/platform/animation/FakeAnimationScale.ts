/*
 * Keeps the applied factors in call order, repeats included, and changes no style.
 */
import type { AnimationScale } from './AnimationScale';

/** Records every speed applied. */
export class FakeAnimationScale implements AnimationScale {
  readonly applied: number[] = [];

  apply(factor: number): void {
    this.applied.push(factor);
  }
}
