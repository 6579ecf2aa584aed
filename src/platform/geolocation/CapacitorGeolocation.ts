import type { PermissionState } from '@capacitor/core';
import {
  Geolocation as GeolocationPlugin,
  type GeolocationPlugin as GeolocationPluginApi,
  type PermissionStatus,
  type Position,
} from '@capacitor/geolocation';
import { createLogger } from '../../util/logger';
import type { GeoPosition, Geolocation, LocationPermission, PositionRequest } from './Geolocation';
import { GeolocationError, type GeolocationErrorCode } from './GeolocationError';

const log = createLogger('CapacitorGeolocation');

// The plugin's code for "Location services are not enabled".
const SERVICE_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

// The plugin's codes of a failed position request on Android; any other is an unavailable position.
const POSITION_ERROR_CODES: Record<string, GeolocationErrorCode> = {
  'OS-PLUG-GLOC-0003': 'permissionDenied',
  [SERVICE_DISABLED_CODE]: 'serviceDisabled',
  // "Request to enable location was denied."
  'OS-PLUG-GLOC-0009': 'serviceDisabled',
  // "Could not obtain location in time."
  'OS-PLUG-GLOC-0010': 'timeout',
};

type Plugin = Pick<
  GeolocationPluginApi,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'
>;

/**
 * The geolocation plugin on Android. The plugin throws from its permission calls while the
 * system's location services are off, which is how a switched-off service is recognised. It
 * reports a permission that may still be asked for as "prompt" (or "prompt-with-rationale" after
 * one refusal) and one that may not as "denied".
 */
export class CapacitorGeolocation implements Geolocation {
  private lastPosition: GeoPosition | undefined;

  constructor(private readonly plugin: Plugin = GeolocationPlugin) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceDisabled(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await this.plugin.requestPermissions());
  }

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    let position: Position;
    try {
      position = await this.plugin.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy,
        timeout: request.timeoutMs,
        maximumAge: 0,
      });
    } catch (error) {
      throw toGeolocationError(error);
    }
    return this.received(position);
  }

  async getLastKnownPosition(): Promise<GeoPosition | undefined> {
    return this.lastPosition;
  }

  watchPosition(listener: (position: GeoPosition) => void): () => void {
    let watching = true;
    const id = this.plugin.watchPosition({}, (position, error?: unknown) => {
      if (!watching) return;
      if (position) listener(this.received(position));
      else log.warn('A position update failed', error);
    });
    id.catch((error: unknown) => log.error('Position updates could not start', error));
    // The plugin hands out the watch id asynchronously; stopping before it arrives must still stick.
    return () => {
      if (!watching) return;
      watching = false;
      id.then((watchId) => this.plugin.clearWatch({ id: watchId })).catch((error: unknown) =>
        log.warn('Position updates could not be stopped', error),
      );
    };
  }

  private received(position: Position): GeoPosition {
    this.lastPosition = { latitude: position.coords.latitude, longitude: position.coords.longitude };
    return this.lastPosition;
  }
}

function permissionOf(status: PermissionStatus): LocationPermission {
  // An approximate location (the user's choice since Android 12) is enough for the map.
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'whileInUse';
  if (status.location === 'denied') return 'deniedForever';
  if (status.location === 'prompt' || status.location === 'prompt-with-rationale') return 'denied';
  return 'unableToDetermine';
}

function toGeolocationError(error: unknown): GeolocationError {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const kind = (typeof code === 'string' && POSITION_ERROR_CODES[code]) || 'positionUnavailable';
  const text = typeof message === 'string' && message !== '' ? message : `The plugin reported ${kind}`;
  return new GeolocationError(kind, text, { cause: error });
}

function isServiceDisabled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === SERVICE_DISABLED_CODE ||
    (typeof message === 'string' && /location services are not enabled/i.test(message))
  );
}
