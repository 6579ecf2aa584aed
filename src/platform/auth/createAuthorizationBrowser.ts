import { Capacitor } from '@capacitor/core';
import type { AuthorizationBrowser } from './AuthorizationBrowser';
import { BrowserAuthorizationBrowser } from './BrowserAuthorizationBrowser';
import { CapacitorAuthorizationBrowser } from './CapacitorAuthorizationBrowser';

/** The sign-in window of the platform the app runs on: "android" or the web. */
export function createAuthorizationBrowser(
  assetBase: string,
  platform: string = Capacitor.getPlatform(),
): AuthorizationBrowser {
  return platform === 'android'
    ? new CapacitorAuthorizationBrowser()
    : new BrowserAuthorizationBrowser(assetBase);
}
