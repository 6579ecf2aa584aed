import type { NavigatorView } from '../../navigator/NavigatorView';
import type { GeoPosition, Geolocation, LocationPermission } from '../../platform/geolocation/Geolocation';
import { GeolocationError } from '../../platform/geolocation/GeolocationError';
import type { AppSettings } from '../../platform/settings/AppSettings';
import { createLogger } from '../../util/logger';
import type { MapPoint } from '../../util/map/MapPoint';
import { ValueStream, type Subscribable } from '../../util/ValueStream';
import type { ShellNavigator } from '../../viewmodel/shellNavigator';
import {
  LOCATION_PERMISSION_DENIED_SHEET,
  LOCATION_SERVICE_DISABLED_SHEET,
  type LocationTrackingRepository,
} from './LocationTrackingRepository';
import { delay } from '../../util/nextTask';
import { withTimeLimit } from '../../util/timeLimit';

const log = createLogger('LocationTrackingRepositoryImpl');

export const START_LOCATION: MapPoint = Object.freeze({ latitude: 50.86622, longitude: 4.350103 });

const CURRENT_POSITION_TIME_LIMIT_MS = 2000;
// Lets the sheet finish closing before the system settings cover the app.
const SETTINGS_DELAY_MS = 500;

export class LocationTrackingRepositoryImpl implements LocationTrackingRepository {
  private readonly positions = new ValueStream<MapPoint>();
  /**
   * Doubles as the sign that tracking runs. Once set it stays set, so an instance starts at most
   * one platform watch.
   */
  private platformSubscription: (() => void) | undefined;
  private _lastLocation: MapPoint = START_LOCATION;

  constructor(
    private readonly navigator: Pick<ShellNavigator, 'showBottomSheet'>,
    private readonly geolocation: Geolocation,
    private readonly appSettings: AppSettings,
  ) {}

  get lastLocation(): MapPoint {
    return this._lastLocation;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation.isLocationServiceEnabled();
  }

  async hasLocationPermission(): Promise<boolean> {
    return isGranted(await this.geolocation.checkPermission());
  }

  async requestLocationAccess(): Promise<void> {
    if (!(await this.geolocation.isLocationServiceEnabled())) {
      await this.explain(LOCATION_SERVICE_DISABLED_SHEET);
      return;
    }
    // Refused for good before, or refused just now for the first time: nothing to explain yet.
    if ((await this.geolocation.checkPermission()) !== 'denied') return;
    // A plain 'denied' can be asked again another time, so only a refusal for good is explained
    // with the sheet.
    if ((await this.geolocation.requestPermission()) === 'deniedForever') {
      await this.explain(LOCATION_PERMISSION_DENIED_SHEET);
    }
  }

  async initCurrentLocation(): Promise<void> {
    if (!(await this.canTrack())) return;
    let position: GeoPosition | undefined;
    let fresh = false;
    try {
      // The platform's own time limit is not kept everywhere: some browsers never answer at all.
      position = await withTimeLimit(
        this.geolocation.getCurrentPosition({
          highAccuracy: true,
          timeoutMs: CURRENT_POSITION_TIME_LIMIT_MS,
        }),
        CURRENT_POSITION_TIME_LIMIT_MS,
        () => {
          throw new GeolocationError('timeout', `No position within ${CURRENT_POSITION_TIME_LIMIT_MS} ms`);
        },
      );
      fresh = true;
    } catch (error) {
      log.warn(`Failed to get current location: ${String(error)} - falling back to last known location.`);
      position = await this.geolocation.getLastKnownPosition();
    }
    if (!position) return;
    this._lastLocation = toPoint(position);
    // A fix taken now is where the user is: the map follows it as soon as it is laid out, rather
    // than after tracking starts and its first report gets through a busy start. A last known
    // position may be old and is not followed.
    if (fresh) this.positions.add(this._lastLocation);
  }

  positionStream(): Subscribable<MapPoint> {
    // Not awaited, as the stream is returned at once. The catch is needed because no caller could
    // handle the rejection.
    this.startTracking().catch((error: unknown) => log.error('Location tracking could not start', error));
    return this.positions;
  }

  private async startTracking(): Promise<void> {
    if (this.platformSubscription || !(await this.canTrack())) return;
    // Another call may have started tracking while this one was checking.
    if (this.platformSubscription) return;
    this.platformSubscription = this.geolocation.watchPosition((position) => {
      // Stored before it is sent out, so a listener that reads lastLocation sees the point it was
      // just handed.
      this._lastLocation = toPoint(position);
      this.positions.add(this._lastLocation);
    });
  }

  private async canTrack(): Promise<boolean> {
    // With the service off, the permission is not looked up at all.
    return (await this.geolocation.isLocationServiceEnabled()) && (await this.hasLocationPermission());
  }

  private async explain(sheet: NavigatorView): Promise<void> {
    const openSettings = await this.navigator.showBottomSheet(sheet);
    // The sheet's answer is of unknown type and may be undefined when it is dismissed, so nothing
    // but true counts as consent.
    if (openSettings !== true || !this.appSettings.canOpenAppSettings) return;
    await delay(SETTINGS_DELAY_MS);
    try {
      await this.appSettings.openAppSettings();
    } catch (error) {
      log.warn('The app settings could not be opened', error);
    }
  }
}

function isGranted(permission: LocationPermission): boolean {
  // The remaining values, 'unableToDetermine' among them, count as not granted.
  return permission === 'whileInUse' || permission === 'always';
}

function toPoint(position: GeoPosition): MapPoint {
  // Takes over the two coordinates alone, so no other field of the platform's position travels on
  // into the app.
  return { latitude: position.latitude, longitude: position.longitude };
}
