import { Capacitor } from '@capacitor/core';
import { AndroidSecureStore } from './AndroidSecureStore';
import { BrowserSecureStore } from './BrowserSecureStore';
import type { SecureStore } from './SecureStore';

/** The secure store of the platform the app runs on: "android", "ios" or "web". */
export function createSecureStore(platform: string = Capacitor.getPlatform()): SecureStore {
  return platform === 'android' ? new AndroidSecureStore() : new BrowserSecureStore();
}
