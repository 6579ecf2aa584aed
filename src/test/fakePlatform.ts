/*
 * Assembles a whole device platform from fakes, so app code can run in tests without a browser or
 * phone. Options seed the stored preferences, the secure values, the Firebase backend and the dark
 * setting; what is left out gets a default. Each call makes new fakes, so state stays within one
 * platform unless a test passes the same backend twice. The frame clock is the exception: all
 * platforms share it, and it keeps no state of its own.
 */
import { FakeDatabaseConnection } from '../database/FakeDatabaseConnection';
import { FakeAnimationScale } from '../platform/animation/FakeAnimationScale';
import { FakeAssetBundle } from '../platform/assets/FakeAssetBundle';
import { FakeAuthorizationBrowser } from '../platform/auth/FakeAuthorizationBrowser';
import { FakeConnectivity } from '../platform/connectivity/FakeConnectivity';
import type { UncaughtErrors } from '../platform/errors/UncaughtErrors';
import { createFirebaseServices } from '../platform/firebase/createFirebaseServices';
import { FakeKeyValueBackend } from '../platform/firebase/FakeKeyValueBackend';
import { FakeGeolocation } from '../platform/geolocation/FakeGeolocation';
import { InlineJsonDecoder } from '../platform/http/InlineJsonDecoder';
import { FakeAppLifecycle } from '../platform/lifecycle/FakeAppLifecycle';
import { FakeSystemBack } from '../platform/navigation/FakeSystemBack';
import { FakePackageInfo } from '../platform/package/FakePackageInfo';
import { FakePhotoPicker } from '../platform/photos/FakePhotoPicker';
import type { Platform } from '../platform/Platform';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import type { PreferenceValue } from '../platform/preferences/Preferences';
import { FakeSecureStore } from '../platform/secure/FakeSecureStore';
import { FakeAppSettings } from '../platform/settings/FakeAppSettings';
import { FakeSystemInfo } from '../platform/system/FakeSystemInfo';
import { FakeSystemBars } from '../platform/systemBars/FakeSystemBars';
import { FakeAppUpdates } from '../platform/updates/FakeAppUpdates';
import { FakeUrlLauncher } from '../platform/url/FakeUrlLauncher';
import type { TickerProvider } from '../util/animation/TickerProvider';

/** Catches what would be uncaught, so a test can raise an error through the installed handler. */
export class FakeUncaughtErrors implements UncaughtErrors {
  /**
   * Undefined until `install` runs; a later install replaces the earlier handler.
   */
  handler: ((error: unknown, stack: string | undefined) => boolean) | undefined;

  install(handler: (error: unknown, stack: string | undefined) => boolean): void {
    this.handler = handler;
  }

  /**
   * Needs an installed handler, and throws a TypeError without one. Returns the handler's own
   * answer, so a test can check it.
   */
  raise(error: Error): boolean {
    return this.handler!(error, error.stack);
  }
}

export interface FakePlatformOptions {
  preferences?: Record<string, PreferenceValue>;
  secure?: Record<string, string>;
  /**
   * Pass the same backend to two platforms to let the second find what the first one stored.
   */
  firebaseBackend?: FakeKeyValueBackend;
  dark?: boolean;
}

/**
 * Narrows these services to their fake classes, so tests reach the controls of the fakes without
 * casts, while the whole still passes as a `Platform`.
 */
export type FakePlatform = Platform & {
  uncaughtErrors: FakeUncaughtErrors;
  preferences: FakePreferences;
  secure: FakeSecureStore;
  system: FakeSystemInfo;
  systemBack: FakeSystemBack;
  systemBars: FakeSystemBars;
  geolocation: FakeGeolocation;
  appSettings: FakeAppSettings;
  authorization: FakeAuthorizationBrowser;
  photoPicker: FakePhotoPicker;
  animationScale: FakeAnimationScale;
  appUpdates: FakeAppUpdates;
};

// Frames from timers, so a test environment without a window still has a clock.
const timerTicker: TickerProvider = {
  now: () => Date.now(),
  requestFrame: (callback) => {
    // 16 ms comes to about 60 frames a second. The callback gets its time from the same clock as
    // `now`, so differences between the two make sense.
    const id = setTimeout(() => callback(Date.now()), 16);
    // Cancels the frame if it has not run yet; afterwards it does nothing.
    return () => clearTimeout(id);
  },
};

/** Every device service as an in-memory fake. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // Made ahead of the object because two members hand it out: `secure` for the test and
  // `secureStore()` for the app. Separate instances would hide the app's writes from the test.
  const secure = new FakeSecureStore(options.secure);
  return {
    system: new FakeSystemInfo(['en-US'], options.dark ?? false),
    uncaughtErrors: new FakeUncaughtErrors(),
    assets: new FakeAssetBundle(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    systemBack: new FakeSystemBack(),
    systemBars: new FakeSystemBars(),
    jsonDecoder: new InlineJsonDecoder(),
    urlLauncher: new FakeUrlLauncher(),
    firebase: createFirebaseServices({ backend: options.firebaseBackend ?? new FakeKeyValueBackend() }),
    geolocation: new FakeGeolocation(),
    appSettings: new FakeAppSettings(),
    authorization: new FakeAuthorizationBrowser(),
    photoPicker: new FakePhotoPicker(),
    ticker: timerTicker,
    animationScale: new FakeAnimationScale(),
    preferences: new FakePreferences(options.preferences),
    secure,
    secureStore: () => secure,
    appUpdates: new FakeAppUpdates(),
    // Opens a new fake connection per call, so two opens do not share one object.
    openDatabase: async () => new FakeDatabaseConnection(),
    loadPackageInfo: async () => new FakePackageInfo(),
  };
}
