/*
 * Builds the services of the platform as one object from the settings. The system info comes
 * first, because the asset bundle, the URL launcher's device hints and the authorization browser
 * take their asset base or platform from it. The Firebase group gets two parsed JSON settings and
 * a key-value backend over web storage. Most services are constructed during the call, while the
 * secure store, the database and the package info are handed out as functions.
 */
import { WorkerDatabaseConnection } from '../database/WorkerDatabaseConnection';
import type { KestroSettings } from '../main/settingNames';
import { BrowserTicker } from './animation/BrowserTicker';
import { DocumentAnimationScale } from './animation/DocumentAnimationScale';
import { BrowserAssetBundle } from './assets/BrowserAssetBundle';
import { createAuthorizationBrowser } from './auth/createAuthorizationBrowser';
import { BrowserConnectivity } from './connectivity/BrowserConnectivity';
import { BrowserUncaughtErrors } from './errors/BrowserUncaughtErrors';
import { BrowserKeyValueBackend } from './firebase/BrowserKeyValueBackend';
import { createFirebaseServices, parseJsonSetting } from './firebase/createFirebaseServices';
import { createGeolocation } from './geolocation/createGeolocation';
import { createJsonDecoder } from './http/defaultJsonDecoder';
import { BrowserAppLifecycle } from './lifecycle/BrowserAppLifecycle';
import { BrowserSystemBack } from './navigation/BrowserSystemBack';
import { loadPackageInfo } from './package/loadPackageInfo';
import { createPhotoPicker } from './photos/createPhotoPicker';
import type { Platform } from './Platform';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { createSecureStore } from './secure/createSecureStore';
import { createAppSettings } from './settings/createAppSettings';
import { BrowserSystemInfo } from './system/BrowserSystemInfo';
import { createSystemBars } from './systemBars/createSystemBars';
import { createAppUpdates } from './updates/createAppUpdates';
import { BrowserUrlLauncher } from './url/BrowserUrlLauncher';
import { readDeviceHints } from './url/deviceHints';

/**
 * The browser's services, and Capacitor's on Android. Throws, naming the setting, when a JSON
 * setting does not hold a JSON object.
 */
export function createBrowserPlatform(settings: KestroSettings): Platform {
  const system = new BrowserSystemInfo();
  // The properties are evaluated in the order written, so a JSON setting that fails to parse
  // throws after the services above `firebase` have been constructed, and the caller gets no
  // platform at all.
  return {
    system,
    uncaughtErrors: new BrowserUncaughtErrors(),
    assets: new BrowserAssetBundle(system.assetBase),
    connectivity: new BrowserConnectivity(),
    lifecycle: new BrowserAppLifecycle(),
    systemBack: new BrowserSystemBack(),
    systemBars: createSystemBars(),
    jsonDecoder: createJsonDecoder(),
    urlLauncher: new BrowserUrlLauncher({
      placeUrlTemplate: settings.KESTRO_OSM_PLACE_URL,
      device: readDeviceHints(window, system.platform),
    }),
    firebase: createFirebaseServices({
      config: parseJsonSetting('KESTRO_FIREBASE_CONFIG', settings.KESTRO_FIREBASE_CONFIG),
      remoteDefaults: parseJsonSetting('KESTRO_REMOTE_CONFIG', settings.KESTRO_REMOTE_CONFIG),
      backend: new BrowserKeyValueBackend(),
    }),
    geolocation: createGeolocation(),
    appSettings: createAppSettings(),
    authorization: createAuthorizationBrowser(system.assetBase),
    photoPicker: createPhotoPicker(),
    ticker: new BrowserTicker(),
    animationScale: new DocumentAnimationScale(),
    appUpdates: createAppUpdates(),
    preferences: new CapacitorPreferences(),
    // Nothing here keeps the result: each call runs the factory again, so a caller that wants to
    // reuse a store holds on to the one it received.
    secureStore: () => createSecureStore(),
    // Opening waits for the call, so building the platform does not open a database and this
    // function can stay synchronous.
    openDatabase: () => WorkerDatabaseConnection.open(),
    loadPackageInfo: () => loadPackageInfo(),
  };
}
