/*
 * Hands out single animation frames and the current time from one window.
 */
import type { TickerProvider } from '../../util/animation/TickerProvider';

/** The browser's frame clock. */
export class BrowserTicker implements TickerProvider {
  constructor(private readonly win: Window = window) {}

  requestFrame(callback: (timeMs: number) => void): () => void {
    const id = this.win.requestAnimationFrame(callback);
    // Cancelling a frame that has already run does nothing.
    return () => this.win.cancelAnimationFrame(id);
  }

  now(): number {
    return this.win.performance.now();
  }
}
