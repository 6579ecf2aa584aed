import type { SystemBars } from './SystemBars';

/** In a browser the document's theme colour, which the views set, styles the browser's bars. */
export class NoSystemBars implements SystemBars {
  setStyle(): void {}
}
