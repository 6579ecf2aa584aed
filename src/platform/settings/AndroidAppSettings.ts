import { AndroidSettings, NativeSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { AppSettings } from './AppSettings';

/**
 * The app's page in Android's system settings ("App info"), where location and camera access are
 * granted. Opening it completes once the user comes back from it to the app.
 */
export class AndroidAppSettings implements AppSettings {
  readonly canOpenAppSettings = true;

  constructor(private readonly plugin: Pick<NativeSettingsPlugin, 'openAndroid'> = NativeSettings) {}

  async openAppSettings(): Promise<void> {
    const { status } = await this.plugin.openAndroid({ option: AndroidSettings.ApplicationDetails });
    if (!status) throw new Error('The app settings could not be opened');
  }
}
