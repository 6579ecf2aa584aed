import { ANIMATION_SCALE_PROPERTY, type AnimationScale } from './AnimationScale';

/** Sets the animation speed on the document root, where every style sheet inherits it. */
export class DocumentAnimationScale implements AnimationScale {
  constructor(private readonly root: HTMLElement = document.documentElement) {}

  apply(factor: number): void {
    // Normal speed removes the property, so the sheets fall back to their own default of 1.
    if (factor === 1) this.root.style.removeProperty(ANIMATION_SCALE_PROPERTY);
    else this.root.style.setProperty(ANIMATION_SCALE_PROPERTY, String(factor));
  }
}
