import { ServiceKey } from '../../di/ServiceKey';

/** What the app reads of the device it runs on. */
export interface SystemInfo {
  /** The device's preferred languages, most preferred first, as language tags ("en-GB"). */
  preferredLanguages(): readonly string[];
  /** Whether the device currently asks for a dark appearance. */
  prefersDark(): boolean;
  /** Calls `listener` whenever the device's appearance changes; returns the unsubscribe. */
  onAppearanceChange(listener: () => void): () => void;
  /** The user's text size setting as a factor of the normal size (1 = normal), not yet clamped. */
  textScaleFactor(): number;
  /** The address the app was loaded from, without a trailing "/". */
  readonly origin: string;
  /** The address of the web root that assets are served from, ending with "/". */
  readonly assetBase: string;
  /** "android", "ios" or "web". */
  readonly platform: string;
}

export const SystemInfo = new ServiceKey<SystemInfo>('SystemInfo');
