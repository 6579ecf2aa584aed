/*
 * Keeps the calls in order, repeats included, with `background` as the number given, not as hex
 * text.
 */
import type { SystemBarContent, SystemBars } from './SystemBars';

/** Records every style asked for. */
export class FakeSystemBars implements SystemBars {
  readonly styles: { content: SystemBarContent; background: number }[] = [];

  setStyle(content: SystemBarContent, background: number): void {
    this.styles.push({ content, background });
  }
}
