import type { AnimationSpeed } from './AnimationSpeed';
import type { TickerProvider } from './TickerProvider';

/**
 * A frame clock that runs `speed.factor` times slower than the one below it. Time is added up
 * frame by frame, so a factor changed in the middle of an animation slows it from then on
 * instead of making it jump.
 */
export class DilatedTicker implements TickerProvider {
  private lastReal: number;
  private dilated: number;

  constructor(
    private readonly base: TickerProvider,
    private readonly speed: Pick<AnimationSpeed, 'factor'>,
  ) {
    this.lastReal = base.now();
    this.dilated = this.lastReal;
  }

  now(): number {
    return this.advance(this.base.now());
  }

  requestFrame(callback: (timeMs: number) => void): () => void {
    return this.base.requestFrame((time) => callback(this.advance(time)));
  }

  private advance(real: number): number {
    // A frame time from before the last reading (frames are stamped when they start) adds nothing.
    if (real > this.lastReal) {
      this.dilated += (real - this.lastReal) / this.speed.factor;
      this.lastReal = real;
    }
    return this.dilated;
  }
}
