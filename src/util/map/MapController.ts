import type { MapBounds } from './MapBounds';
import type { MapPoint } from './MapPoint';
import type { MapSurface } from './MapSurface';

/**
 * The handle through which view models read and move a map. A view model creates it before any
 * map exists; the map component attaches its surface once the map is laid out, which makes the
 * controller ready. Reading the map before that is a programming error and throws.
 */
export class MapController {
  private _surface: MapSurface | null = null;
  private _wasReady = false;
  private _disposed = false;
  private _resolveReady!: () => void;

  /** Settles once, the first time a map attaches. */
  readonly ready: Promise<void> = new Promise((resolve) => (this._resolveReady = resolve));

  get isReady(): boolean {
    return this._surface !== null;
  }

  get center(): MapPoint {
    return this._requireSurface().center;
  }

  get zoom(): number {
    return this._requireSurface().zoom;
  }

  get visibleBounds(): MapBounds {
    return this._requireSurface().visibleBounds;
  }

  /** Whether the attached map's user asked for less motion, so that moves should jump; false before a map attaches. */
  get reducedMotion(): boolean {
    return this._surface?.reducedMotion === true;
  }

  /** Moves to `center` and `zoom` at once; the resulting map events carry the source 'controllerMove'. */
  move(center: MapPoint, zoom: number): void {
    this._requireSurface().moveTo(center, zoom);
  }

  /** Returns true only for the first attachment, so that the map reports ready once. */
  attach(surface: MapSurface): boolean {
    if (this._disposed) return false;
    this._surface = surface;
    if (this._wasReady) return false;
    this._wasReady = true;
    this._resolveReady();
    return true;
  }

  detach(surface: MapSurface): void {
    if (this._surface === surface) this._surface = null;
  }

  /** After dispose the controller ignores maps that still try to attach. */
  dispose(): void {
    this._disposed = true;
    this._surface = null;
  }

  private _requireSurface(): MapSurface {
    if (!this._surface) {
      throw new Error(this._disposed ? 'The map controller is disposed' : 'The map is not ready yet');
    }
    return this._surface;
  }
}
