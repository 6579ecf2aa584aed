import { Capacitor } from '@capacitor/core';
import type { AppUpdates } from './AppUpdates';
import { NoAppUpdates } from './NoAppUpdates';
import { WorkboxAppUpdates } from './WorkboxAppUpdates';

declare const __KESTRO_SERVICE_WORKER__: string | undefined;

/**
 * The built app's service worker where the build has one and the browser runs it. The Android
 * app has its files on the device and its updates from the store, so it goes without.
 */
export function createAppUpdates(): AppUpdates {
  const script = typeof __KESTRO_SERVICE_WORKER__ === 'string' ? __KESTRO_SERVICE_WORKER__ : undefined;
  if (!script || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return new NoAppUpdates();
  const updates = new WorkboxAppUpdates(script, () => window.location.reload());
  // An app left open for days still hears of new versions: it looks each time it comes back.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') updates.checkForUpdate();
  });
  return updates;
}
