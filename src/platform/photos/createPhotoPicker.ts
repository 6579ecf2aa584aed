import { Capacitor } from '@capacitor/core';
import { BrowserPhotoPicker } from './BrowserPhotoPicker';
import { CapacitorPhotoPicker } from './CapacitorPhotoPicker';
import type { PhotoPicker } from './PhotoPicker';

/** The photo picker of the platform the app runs on: "android", "ios" or "web". */
export function createPhotoPicker(platform: string = Capacitor.getPlatform()): PhotoPicker {
  return platform === 'web' ? new BrowserPhotoPicker() : new CapacitorPhotoPicker();
}
