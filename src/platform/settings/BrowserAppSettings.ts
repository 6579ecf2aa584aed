import type { AppSettings } from './AppSettings';

/** A web page cannot open the browser's site settings; the user finds them next to the address bar. */
export class BrowserAppSettings implements AppSettings {
  readonly canOpenAppSettings = false;

  async openAppSettings(): Promise<void> {
    throw new Error('The app settings cannot be opened on this platform');
  }
}
