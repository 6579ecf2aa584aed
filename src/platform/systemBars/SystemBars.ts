import { ServiceKey } from '../../di/ServiceKey';

/** What the system bars draw: light icons and text, or dark ones. */
export type SystemBarContent = 'light' | 'dark';

/**
 * The device's status bar and navigation bar around the app, coloured like the current theme.
 * A web page has none of its own: the browser reads the document's theme colour instead.
 */
export interface SystemBars {
  /** `content` is what the bars draw on `background`, an ARGB colour; failures are only logged. */
  setStyle(content: SystemBarContent, background: number): void;
}

export const SystemBars = new ServiceKey<SystemBars>('SystemBars');
