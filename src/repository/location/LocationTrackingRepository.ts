import { ServiceKey } from '../../di/ServiceKey';
import type { NavigatorView } from '../../navigator/NavigatorView';
import type { MapPoint } from '../../util/map/MapPoint';
import type { Subscribable } from '../../util/ValueStream';

/** The sheet that explains why location cannot be used; it completes with true to open the settings. */
export const DISABLED_DENIED_VIEW_ID = 'disabledDenied';

export const LOCATION_PERMISSION_DENIED_SHEET: NavigatorView = Object.freeze({
  id: DISABLED_DENIED_VIEW_ID,
  props: Object.freeze({
    titleKey: 'location_permission_denied_title',
    descriptionKey: 'location_permission_denied_description',
  }),
});

export const LOCATION_SERVICE_DISABLED_SHEET: NavigatorView = Object.freeze({
  id: DISABLED_DENIED_VIEW_ID,
  props: Object.freeze({
    titleKey: 'location_service_disabled_title',
    descriptionKey: 'location_service_disabled_description',
  }),
});

/**
 * The app's one access to the device position. A refused permission or a switched-off service is
 * an answer (false, or a sheet leading to the settings); failures of the platform itself reject.
 */
export interface LocationTrackingRepository {
  isLocationServiceEnabled(): Promise<boolean>;
  /** True when the permission is while in use or always. */
  hasLocationPermission(): Promise<boolean>;
  /**
   * Leads the user to a usable location: asks for a permission that may still be asked for, and
   * explains a switched-off service or a permission refused for good with a sheet that can lead
   * to the system settings. Completes when all of that is done.
   */
  requestLocationAccess(): Promise<void>;
  /**
   * Fetches one position into `lastLocation`, when the service is on and access granted; a fix
   * (not the fallback last known position) is also the position stream's first.
   */
  initCurrentLocation(): Promise<void>;
  /**
   * Starts tracking, without waiting, if it can start and is not running yet, and returns the
   * stream of positions, which hands a new listener the latest one. Without access the stream
   * holds at most the start's fix until a later call can start tracking.
   */
  positionStream(): Subscribable<MapPoint>;
  /** The last known position; a fixed point in Brussels before any fix. */
  readonly lastLocation: MapPoint;
}

export const LocationTrackingRepository = new ServiceKey<LocationTrackingRepository>(
  'LocationTrackingRepository',
);
