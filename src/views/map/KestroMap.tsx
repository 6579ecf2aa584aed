import 'leaflet/dist/leaflet.css';
import './kestroMap.css';
import type { Map as LeafletMap, MapOptions, Marker, TileLayer } from 'leaflet';
import {
  CRS,
  divIcon,
  latLngBounds,
  layerGroup,
  map as createMap,
  marker,
  polyline,
  tileLayer,
} from 'leaflet';
import type { LayerGroup } from 'leaflet';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { FOCUS_FALLBACK_ATTRIBUTE, FOCUS_SCOPE_ATTRIBUTE } from '../../util/focusReturn';
import type { MapBounds } from '../../util/map/MapBounds';
import type { MapController } from '../../util/map/MapController';
import type { MapEvent } from '../../util/map/MapEvent';
import type { MapPoint } from '../../util/map/MapPoint';
import type { PoiMarkerSource } from '../../util/map/PoiMarkerSource';
import type { PixelRect } from '../../util/map/poiMarkerGeometry';
import { LeafletMapSurface } from './LeafletMapSurface';
import type { MapPolyline } from './MapPolyline';
import { PoiMarkerLayer } from './PoiMarkerLayer';
import type { PositionMarker } from './PositionMarker';

export const MAP_MAX_ZOOM = 19;
const TILE_SIZE = 256;
const POSITION_MARKER_SIZE = 20;

// Panes bottom to top: tiles (Leaflet's own), roll routes, the user's position, places, their buttons.
const POLYLINE_PANE = 'kestroPolylines';
const POSITION_PANE = 'kestroPosition';
const PLACE_PANE = 'kestroPlaces';
const PANE_Z_INDEX: Record<string, number> = {
  [POLYLINE_PANE]: 400,
  [POSITION_PANE]: 450,
  [PLACE_PANE]: 500,
};

export interface KestroMapProps {
  /** Reads and moves this map once it is ready. */
  readonly controller: MapController;
  readonly initialCenter: MapPoint;
  readonly initialZoom: number;
  readonly maxZoom?: number;
  /** The area the view never leaves. */
  readonly maxBounds?: MapBounds;
  /** A tile address with the placeholders {z}, {x} and {y}. */
  readonly tileUrlTemplate: string;
  readonly polylines?: readonly MapPolyline[];
  readonly positionMarkers?: readonly PositionMarker[];
  readonly places?: PoiMarkerSource | null;
  /** The icon address of each icon index of `places`. */
  readonly placeIcons?: readonly string[];
  /**
   * The parts of the map that controls over it cover, in pixels of this map's box: places under
   * them get no button, so that the keyboard's focus never goes out of sight.
   */
  readonly coveredAreas?: readonly PixelRect[];
  /** A place marker was tapped, or its button activated; `index` is the place's index in `places`. */
  readonly onMarkerTap?: (index: number) => void;
  /** Every step of every movement of the map. */
  readonly onMapEvent?: (event: MapEvent) => void;
  /** Once, when the map is laid out and `controller` can read it. */
  readonly onMapReady?: () => void;
  /** Whenever the place markers in view show the current places. */
  readonly onPlacesDrawn?: () => void;
  /**
   * True when a tile of the view failed to load, false again once every tile of a later view
   * (or of a retry) has loaded.
   */
  readonly onTilesFailingChanged?: (failing: boolean) => void;
  /** Each new value loads the view's tiles again. */
  readonly tileRetry?: number;
  readonly className?: string;
  /** Names the map for assistive technology; the map itself takes arrow keys and +/- to move. */
  readonly label?: string;
  /**
   * "main" (the default): one finger moves the map without fling, two zoom it about its centre,
   * without double-tap zoom. "all": it also flings on, pinches zoom about the fingers and move the
   * map, and a double tap zooms in.
   */
  readonly gestures?: MapGestures;
}

export type MapGestures = 'main' | 'all';

const GESTURE_OPTIONS: Record<MapGestures, MapOptions> = {
  // pinch zoom about the centre: zooming does not move the map
  main: { dragging: true, inertia: false, touchZoom: 'center', doubleClickZoom: false },
  all: { dragging: true, inertia: true, touchZoom: true, doubleClickZoom: true },
};

interface MapParts {
  readonly surface: LeafletMapSurface;
  readonly tiles: TileLayer;
  readonly polylines: LayerGroup;
  readonly positions: LayerGroup;
  readonly places: PoiMarkerLayer;
  dispose(): void;
}

// Stable defaults, so that a render without these props does not rebuild their layers.
const NO_ICONS: readonly string[] = [];
const NO_POLYLINES: readonly MapPolyline[] = [];
const NO_POSITIONS: readonly PositionMarker[] = [];
const NO_AREAS: readonly PixelRect[] = [];

/**
 * The map: tiles, polylines, the user's position and the place markers over Leaflet, moved and
 * zoomed by the `gestures` it is given, never rotated. The map stays alive while hidden and fits
 * itself to its box whenever that changes.
 */
export function KestroMap(props: KestroMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const buttonContainer = useRef<HTMLDivElement>(null);
  const [parts, setParts] = useState<MapParts | null>(null);
  const latest = useRef(props);
  const {
    controller,
    tileUrlTemplate,
    polylines = NO_POLYLINES,
    positionMarkers = NO_POSITIONS,
    places = null,
    placeIcons = NO_ICONS,
    coveredAreas = NO_AREAS,
  } = props;

  useEffect(() => {
    latest.current = props;
  });

  // Leaflet measures its box and reads styles as it starts, which forces a layout of the whole
  // screen: on a slow phone that alone made the first frame of the screen a long task. The map is
  // built in a task of its own once that frame is painted, and the effects below hand it their data
  // when it exists.
  useEffect(() => {
    const element = container.current;
    const buttons = buttonContainer.current;
    if (!element || !buttons) return;
    let built: MapParts | null = null;
    const cancel = afterNextPaint(element.ownerDocument.defaultView, () => {
      built = buildMap(element, buttons, latest);
      setParts(built);
    });
    return () => {
      cancel();
      if (!built) return;
      built.dispose();
      setParts(null);
    };
  }, []);

  useEffect(() => {
    if (!parts) return;
    // Leaflet has laid out a map given a centre and zoom as soon as it exists: it is ready now.
    if (controller.attach(parts.surface)) latest.current.onMapReady?.();
    return () => controller.detach(parts.surface);
  }, [controller, parts]);

  useEffect(() => {
    parts?.tiles.setUrl(tileUrlTemplate);
  }, [tileUrlTemplate, parts]);

  const { tileRetry } = props;
  useEffect(() => {
    if (tileRetry) parts?.tiles.redraw();
  }, [tileRetry, parts]);

  useEffect(() => {
    const group = parts?.polylines;
    if (!group) return;
    group.clearLayers();
    for (const line of polylines) {
      const points = line.points.map((point): [number, number] => [point.latitude, point.longitude]);
      const style = { lineCap: 'round', lineJoin: 'round', interactive: false, pane: POLYLINE_PANE } as const;
      // the border is the same line, wider, underneath
      if (line.borderWidth > 0) {
        group.addLayer(
          polyline(points, {
            ...style,
            color: line.borderColor,
            weight: line.strokeWidth + 2 * line.borderWidth,
          }),
        );
      }
      group.addLayer(polyline(points, { ...style, color: line.color, weight: line.strokeWidth }));
    }
  }, [polylines, parts]);

  useEffect(() => {
    const group = parts?.positions;
    if (!group) return;
    group.clearLayers();
    for (const position of positionMarkers) {
      const shown: Marker = marker([position.point.latitude, position.point.longitude], {
        icon: divIcon({
          className: 'kestro-position-marker',
          html: '',
          iconSize: [POSITION_MARKER_SIZE, POSITION_MARKER_SIZE],
          iconAnchor: [POSITION_MARKER_SIZE / 2, POSITION_MARKER_SIZE / 2],
        }),
        interactive: false,
        keyboard: false,
        pane: POSITION_PANE,
      });
      group.addLayer(shown);
      const element = shown.getElement();
      if (element) {
        element.setAttribute('role', 'img');
        element.setAttribute('aria-label', position.label);
        element.style.background = position.color;
      }
    }
  }, [positionMarkers, parts]);

  // before the browser paints, so that new places start drawing a frame sooner
  useLayoutEffect(() => {
    parts?.places.setPlaces(places, placeIcons);
  }, [places, placeIcons, parts]);

  useEffect(() => {
    parts?.places.setCoveredAreas(coveredAreas);
  }, [coveredAreas, parts]);

  return (
    <div
      className={['kestro-map', props.className].filter(Boolean).join(' ')}
      {...{ [FOCUS_SCOPE_ATTRIBUTE]: '' }}
    >
      <div
        ref={container}
        className="kestro-map-view"
        role="application"
        aria-label={props.label}
        {...{ [FOCUS_FALLBACK_ATTRIBUTE]: '' }}
      />
      <div className="kestro-poi-button-frame">
        <div ref={buttonContainer} className="kestro-poi-buttons" />
      </div>
    </div>
  );
}

/** Creates the Leaflet map in `element` with its layers, reading the props as they are now. */
function buildMap(
  element: HTMLDivElement,
  buttons: HTMLDivElement,
  latest: RefObject<KestroMapProps>,
): MapParts {
  const { initialCenter, initialZoom, maxZoom = MAP_MAX_ZOOM, maxBounds, gestures = 'main' } = latest.current;
  // with less motion asked for, zooms and tiles change at once instead of sliding and fading
  const still =
    element.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  const map: LeafletMap = createMap(element, {
    crs: CRS.EPSG3857,
    center: [initialCenter.latitude, initialCenter.longitude],
    zoom: initialZoom,
    maxZoom,
    maxBounds: maxBounds
      ? latLngBounds(
          [maxBounds.southWest.latitude, maxBounds.southWest.longitude],
          [maxBounds.northEast.latitude, maxBounds.northEast.longitude],
        )
      : undefined,
    maxBoundsViscosity: 1,
    ...GESTURE_OPTIONS[gestures],
    boxZoom: false,
    tapHold: false,
    bounceAtZoomLimits: false,
    zoomControl: false,
    attributionControl: false,
    zoomAnimation: !still,
    fadeAnimation: !still,
  });
  for (const [pane, zIndex] of Object.entries(PANE_Z_INDEX)) {
    map.createPane(pane).style.zIndex = String(zIndex);
  }
  const tiles = tileLayer(latest.current.tileUrlTemplate, {
    tileSize: TILE_SIZE,
    maxZoom: MAP_MAX_ZOOM,
  }).addTo(map);
  watchTileFailures(tiles, (failing) => latest.current.onTilesFailingChanged?.(failing));
  const polylines = layerGroup([], { pane: POLYLINE_PANE }).addTo(map);
  const positions = layerGroup([], { pane: POSITION_PANE }).addTo(map);
  const places = new PoiMarkerLayer({
    pane: PLACE_PANE,
    buttonContainer: buttons,
    onMarkerTap: (index) => latest.current.onMarkerTap?.(index),
    onDrawn: () => latest.current.onPlacesDrawn?.(),
  }).addTo(map);
  const surface = new LeafletMapSurface(map, (event) => latest.current.onMapEvent?.(event));
  const view = element.ownerDocument.defaultView;
  const resizeObserver = view?.ResizeObserver ? new view.ResizeObserver(() => map.invalidateSize()) : null;
  resizeObserver?.observe(element);
  return {
    surface,
    tiles,
    polylines,
    positions,
    places,
    dispose: () => {
      resizeObserver?.disconnect();
      surface.dispose();
      map.remove();
    },
  };
}

/**
 * Runs `task` in a task of its own after the next frame is painted; where the window draws no
 * frames, in the next task. Returns what cancels it.
 */
function afterNextPaint(view: Window | null, task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (!view?.requestAnimationFrame) {
    timer = setTimeout(task);
    return () => clearTimeout(timer);
  }
  // a timeout set in the frame's callback runs once the frame has been painted
  const frame = view.requestAnimationFrame(() => (timer = setTimeout(task)));
  return () => {
    view.cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Reports when the layer's tiles start failing, and when a whole view's tiles have loaded again
 * without a failure. Leaflet's "loading" starts a view's tiles and "load" ends them, failed or not.
 */
function watchTileFailures(tiles: TileLayer, report: (failing: boolean) => void): void {
  let failing = false;
  let failedInView = 0;
  const set = (next: boolean) => {
    if (next === failing) return;
    failing = next;
    report(next);
  };
  tiles.on('loading', () => (failedInView = 0));
  tiles.on('tileerror', () => {
    failedInView++;
    set(true);
  });
  tiles.on('load', () => {
    if (failedInView === 0) set(false);
  });
}
