import { Capacitor } from '@capacitor/core';
import { BrowserGeolocation } from './BrowserGeolocation';
import { CapacitorGeolocation } from './CapacitorGeolocation';
import type { Geolocation } from './Geolocation';

/** The geolocation of the platform the app runs on: "android", "ios" or "web". */
export function createGeolocation(platform: string = Capacitor.getPlatform()): Geolocation {
  return platform === 'web' ? new BrowserGeolocation() : new CapacitorGeolocation();
}
