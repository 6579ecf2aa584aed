import { ServiceKey } from '../../di/ServiceKey';

/** Whether the app may read the position; while in use and always count as granted. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A position in decimal degrees (WGS 84). */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  /** The best accuracy the device offers, at the cost of time and battery. */
  readonly highAccuracy: boolean;
  /** After this the request fails with a `GeolocationError` of "timeout". */
  readonly timeoutMs: number;
}

/**
 * The device position. A refused permission or a switched-off location service is an answer, not
 * an error; errors are failures of the platform itself.
 */
export interface Geolocation {
  /** Whether the device's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user, where the platform still may; completes with the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
  /** The last position the platform knows of without asking the device, if any. */
  getLastKnownPosition(): Promise<GeoPosition | undefined>;
  /** Calls `listener` with every new position; the returned function stops the updates. */
  watchPosition(listener: (position: GeoPosition) => void): () => void;
}

export const Geolocation = new ServiceKey<Geolocation>('Geolocation');
