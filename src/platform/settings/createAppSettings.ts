import { Capacitor } from '@capacitor/core';
import { AndroidAppSettings } from './AndroidAppSettings';
import type { AppSettings } from './AppSettings';
import { BrowserAppSettings } from './BrowserAppSettings';

/** The settings opener of the platform the app runs on: "android", "ios" or "web". */
export function createAppSettings(platform: string = Capacitor.getPlatform()): AppSettings {
  return platform === 'android' ? new AndroidAppSettings() : new BrowserAppSettings();
}
