import type { Map as LeafletMap, PanOptions, PointExpression, ZoomAnimEvent } from 'leaflet';
import type { MapBounds } from '../../util/map/MapBounds';
import type { MapEvent } from '../../util/map/MapEvent';
import type { MapPoint } from '../../util/map/MapPoint';
import type { MapSurface } from '../../util/map/MapSurface';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * A Leaflet map as the controller's surface, and the source of its map events: every move step
 * becomes one event, told apart by what caused it.
 */
export class LeafletMapSurface implements MapSurface {
  private _controllerMoving = false;
  private _dragging = false;
  private _pinching = false;
  private _targetZoom: number | null = null;
  private readonly _window: Window | null;
  private readonly _panBy: LeafletMap['panBy'];

  constructor(
    private readonly _map: LeafletMap,
    private readonly _onEvent: (event: MapEvent) => void,
  ) {
    this._window = _map.getContainer().ownerDocument.defaultView;
    // Leaflet's own pans, those of the arrow keys among them, slide for a quarter of a second
    // unless told otherwise; with less motion asked for, they jump.
    this._panBy = _map.panBy;
    _map.panBy = (offset: PointExpression, options?: PanOptions) =>
      this._panBy.call(
        _map,
        offset,
        options?.animate === undefined && this.reducedMotion ? { ...options, animate: false } : options,
      );
    _map.on('move', this._onMove, this);
    _map.on('dragstart', this._onDragStart, this);
    _map.on('dragend', this._onDragEnd, this);
    _map.on('zoomanim', this._onZoomAnim, this);
    _map.on('zoomend', this._onZoomEnd, this);
    _map.getContainer().addEventListener('touchstart', this._onTouchStart, { passive: true });
    // On the window, so that Leaflet's own touch end on the document has settled the zoom first.
    this._window?.addEventListener('touchend', this._onTouchEnd, { passive: true });
    this._window?.addEventListener('touchcancel', this._onTouchEnd, { passive: true });
  }

  get center(): MapPoint {
    const center = this._map.getCenter();
    return { latitude: center.lat, longitude: center.lng };
  }

  get zoom(): number {
    return this._map.getZoom();
  }

  get visibleBounds(): MapBounds {
    const bounds = this._map.getBounds();
    return {
      southWest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
      northEast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
    };
  }

  get reducedMotion(): boolean {
    return this._window?.matchMedia?.(REDUCED_MOTION).matches === true;
  }

  moveTo(center: MapPoint, zoom: number): void {
    this._controllerMoving = true;
    try {
      this._map.setView([center.latitude, center.longitude], zoom, { animate: false });
    } finally {
      this._controllerMoving = false;
    }
  }

  dispose(): void {
    this._map.panBy = this._panBy;
    this._map.off('move', this._onMove, this);
    this._map.off('dragstart', this._onDragStart, this);
    this._map.off('dragend', this._onDragEnd, this);
    this._map.off('zoomanim', this._onZoomAnim, this);
    this._map.off('zoomend', this._onZoomEnd, this);
    this._map.getContainer().removeEventListener('touchstart', this._onTouchStart);
    this._window?.removeEventListener('touchend', this._onTouchEnd);
    this._window?.removeEventListener('touchcancel', this._onTouchEnd);
  }

  private _onMove(): void {
    const source = this._controllerMoving ? 'controllerMove' : this._dragging ? 'drag' : 'other';
    this._onEvent({ source, zoom: this._map.getZoom() });
  }

  private _onDragStart(): void {
    this._dragging = true;
  }

  private _onDragEnd(): void {
    this._dragging = false;
  }

  private _onZoomAnim(event: ZoomAnimEvent): void {
    this._targetZoom = event.zoom;
  }

  private _onZoomEnd(): void {
    this._targetZoom = null;
  }

  private readonly _onTouchStart = (event: TouchEvent): void => {
    if (event.touches.length >= 2) this._pinching = true;
  };

  private readonly _onTouchEnd = (event: TouchEvent): void => {
    if (!this._pinching || event.touches.length >= 2) return;
    this._pinching = false;
    // a pinch that ends animates to its snapped zoom: report the zoom it ends at
    this._onEvent({ source: 'multiFingerGestureEnd', zoom: this._targetZoom ?? this._map.getZoom() });
  };
}
