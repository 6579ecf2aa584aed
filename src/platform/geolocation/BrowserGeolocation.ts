import { createLogger } from '../../util/logger';
import { withTimeLimit } from '../../util/timeLimit';
import type { GeoPosition, Geolocation, LocationPermission, PositionRequest } from './Geolocation';
import { GeolocationError, type GeolocationErrorCode } from './GeolocationError';

const log = createLogger('BrowserGeolocation');

/** The parts of the browser's `navigator` used here; either may be missing in a given browser. */
export interface GeolocationNavigator {
  readonly geolocation?: Navigator['geolocation'];
  readonly permissions?: Navigator['permissions'];
}

// The numeric codes of the browser's GeolocationPositionError.
const BROWSER_ERROR_CODES: Record<number, GeolocationErrorCode> = {
  1: 'permissionDenied',
  2: 'positionUnavailable',
  3: 'timeout',
};

// As long as the first position may take: a prompt the user leaves open, or a browser that never
// calls back, must not hold the caller.
const PERMISSION_REQUEST_LIMIT_MS = 2000;

/**
 * The browser's Geolocation and Permissions APIs. A browser without geolocation counts as a
 * switched-off location service. The browser remembers a refusal for the site and never asks
 * again, so a refusal is reported as denied forever, and a permission it may still ask for as
 * denied.
 */
export class BrowserGeolocation implements Geolocation {
  private lastPosition: GeoPosition | undefined;

  constructor(private readonly browser: GeolocationNavigator = navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.browser.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    if (state === 'prompt') return 'denied';
    // Without the Permissions API only a position received in this run proves the grant; until
    // then asking is the way to find out.
    return this.lastPosition ? 'whileInUse' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before !== 'denied') return before;
    // Unanswered in time, the question stays open: the browser may still ask on a later request.
    return withTimeLimit(this.askByPositionRequest(), PERMISSION_REQUEST_LIMIT_MS, () => {
      log.warn(
        `The location request had no answer within ${PERMISSION_REQUEST_LIMIT_MS} ms; counted as denied`,
      );
      return 'denied';
    });
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    return this.position({
      enableHighAccuracy: request.highAccuracy,
      timeout: request.timeoutMs,
      maximumAge: 0,
    });
  }

  async getLastKnownPosition(): Promise<GeoPosition | undefined> {
    return this.lastPosition;
  }

  watchPosition(listener: (position: GeoPosition) => void): () => void {
    const geolocation = this.browser.geolocation;
    if (!geolocation) {
      log.warn('This browser has no geolocation; no positions will follow');
      return () => {};
    }
    const id = geolocation.watchPosition(
      (position) => listener(this.received(position)),
      (error) => log.warn('A position update failed', toGeolocationError(error)),
    );
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      geolocation.clearWatch(id);
    };
  }

  private async askByPositionRequest(): Promise<LocationPermission> {
    // The browser asks the user when the site first wants a position.
    try {
      await this.position({ enableHighAccuracy: false, maximumAge: Infinity });
      return 'whileInUse';
    } catch (error) {
      if (error instanceof GeolocationError && error.code === 'permissionDenied') return 'deniedForever';
      // The browser reports a missing or late position only once access was allowed.
      return 'whileInUse';
    }
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    if (!this.browser.permissions) return undefined;
    try {
      return (await this.browser.permissions.query({ name: 'geolocation' })).state;
    } catch (error) {
      // Some browsers do not know the name "geolocation" in the Permissions API.
      log.debug('The geolocation permission cannot be queried', error);
      return undefined;
    }
  }

  private position(options: PositionOptions): Promise<GeoPosition> {
    const geolocation = this.browser.geolocation;
    if (!geolocation) {
      return Promise.reject(new GeolocationError('serviceDisabled', 'This browser has no geolocation'));
    }
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) => resolve(this.received(position)),
        (error) => reject(toGeolocationError(error)),
        options,
      ),
    );
  }

  private received(position: GeolocationPosition): GeoPosition {
    this.lastPosition = { latitude: position.coords.latitude, longitude: position.coords.longitude };
    return this.lastPosition;
  }
}

function toGeolocationError(error: GeolocationPositionError): GeolocationError {
  const code = BROWSER_ERROR_CODES[error.code] ?? 'positionUnavailable';
  return new GeolocationError(code, error.message || `The browser reported ${code}`, { cause: error });
}
