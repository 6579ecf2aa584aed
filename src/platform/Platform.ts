import type { DatabaseConnection } from '../database/DatabaseConnection';
import type { TickerProvider } from '../util/animation/TickerProvider';
import type { AnimationScale } from './animation/AnimationScale';
import type { AssetBundle } from './assets/AssetBundle';
import type { AuthorizationBrowser } from './auth/AuthorizationBrowser';
import type { Connectivity } from './connectivity/Connectivity';
import type { UncaughtErrors } from './errors/UncaughtErrors';
import type { FirebaseServices } from './firebase/createFirebaseServices';
import type { Geolocation } from './geolocation/Geolocation';
import type { JsonDecoder } from './http/JsonDecoder';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { SystemBack } from './navigation/SystemBack';
import type { PackageInfo } from './package/PackageInfo';
import type { PhotoPicker } from './photos/PhotoPicker';
import type { Preferences } from './preferences/Preferences';
import type { SecureStore } from './secure/SecureStore';
import type { AppSettings } from './settings/AppSettings';
import type { SystemInfo } from './system/SystemInfo';
import type { SystemBars } from './systemBars/SystemBars';
import type { AppUpdates } from './updates/AppUpdates';
import type { UrlLauncher } from './url/UrlLauncher';

/**
 * The device services of one run, chosen for the platform before the app's own code starts:
 * the browser's (with Capacitor's plugins on Android), or fakes in tests.
 */
export interface Platform {
  readonly system: SystemInfo;
  readonly uncaughtErrors: UncaughtErrors;
  readonly assets: AssetBundle;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly systemBack: SystemBack;
  readonly systemBars: SystemBars;
  readonly jsonDecoder: JsonDecoder;
  readonly urlLauncher: UrlLauncher;
  readonly firebase: FirebaseServices;
  readonly geolocation: Geolocation;
  readonly appSettings: AppSettings;
  readonly authorization: AuthorizationBrowser;
  readonly photoPicker: PhotoPicker;
  /** The frame clock of JavaScript-driven animations, at normal speed. */
  readonly ticker: TickerProvider;
  readonly animationScale: AnimationScale;
  /** New versions of the installed app, offered to the user. */
  readonly appUpdates: AppUpdates;
  /** Not loaded yet: the registry awaits `load()` at its place in the order. */
  readonly preferences: Preferences;
  /** Built on first use, like the registry entry that holds it. */
  secureStore(): SecureStore;
  openDatabase(): Promise<DatabaseConnection>;
  loadPackageInfo(): Promise<PackageInfo>;
}
