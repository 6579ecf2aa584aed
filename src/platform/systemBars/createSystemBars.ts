import { Capacitor } from '@capacitor/core';
import { AndroidSystemBars } from './AndroidSystemBars';
import { NoSystemBars } from './NoSystemBars';
import type { SystemBars } from './SystemBars';

/** The system bars of the platform the app runs on: "android", "ios" or "web". */
export function createSystemBars(platform: string = Capacitor.getPlatform()): SystemBars {
  return platform === 'android' ? new AndroidSystemBars() : new NoSystemBars();
}
