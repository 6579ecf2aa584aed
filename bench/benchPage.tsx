/*
 * Runs one of three map implementations over the same generated places and measures how long their
 * first draw takes. The query string picks the implementation and the number of places; the
 * matching start function readies an empty map and resolves to the API published on `window`. Its
 * `load` generates the places before its clock starts, hands them to the map and waits until they
 * are painted. All three share the frame recorder, while only the React map counts taps and
 * events.
 */
import 'leaflet/dist/leaflet.css';
// The baseline is plain Leaflet, so this page uses it directly.
// eslint-disable-next-line no-restricted-imports
import { layerGroup, map as createLeafletMap, marker, point } from 'leaflet';
// eslint-disable-next-line no-restricted-imports
import type { Map as LeafletMap } from 'leaflet';
import { createRoot } from 'react-dom/client';
import { MapController } from '../src/util/map/MapController';
import type { PoiMarkerSource } from '../src/util/map/PoiMarkerSource';
import { projectToWorld } from '../src/util/map/webMercator';
import { KestroMap } from '../src/views/map/KestroMap';
import type { MapBenchApi, MapBenchOptions } from './benchApi';
import { lastChangePainted, painted, startFrames, stopFrames } from './frameRecorder';
import {
  leafletIcons,
  leafletMap,
  markerClusterGroups,
  markerCount,
  markersPainted,
} from './leafletBaseline';
import { AppConstants } from '../src/util/AppConstants';

/**
 * `leafletMap` holds its own center, zoom and tile path for the baselines. Change both places
 * together, or the implementations show different views.
 */
const CENTER = AppConstants.startLocation;
const ZOOM = 15;
const TILES = '/tiles/{z}/{x}/{y}.png';
const WORLD = AppConstants.worldBounds;

const element = document.getElementById('map') as HTMLElement;
const params = new URLSearchParams(location.search);
/**
 * An unknown or missing `impl` falls back to 'kestro'. Splitting an absent `icons` yields one
 * empty string, which the filter drops, leaving an empty list.
 */
const options: MapBenchOptions = {
  impl: (['leaflet', 'markercluster'] as const).find((impl) => impl === params.get('impl')) ?? 'kestro',
  count: Number(params.get('count') ?? 1000),
  extendEast: Number(params.get('east') ?? 0),
  extendSouth: Number(params.get('south') ?? 0),
  icons: (params.get('icons') ?? '').split(',').filter(Boolean),
};

/** A small deterministic generator, so that every run draws the same places. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `Math.imul` gives a signed 32-bit product; `>>> 0` makes the sum unsigned, so the result
    // stays in [0, 1). Seed 42 gives the state 1083814273 first, about 0.252.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The marker layer's source, with the degrees the baseline's markers take. */
interface BenchPlaces extends PoiMarkerSource {
  /**
   * Index i means the same place here, in `longitude` and in the source's other columns.
   */
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
}

/**
 * `count` places spread evenly over the first view, and at the same density over the strips east
 * and south that the drag uncovers.
 */
function places(map: LeafletMap): BenchPlaces {
  const size = map.getSize();
  const topLeft = map.project(map.getBounds().getNorthWest(), ZOOM);
  const width = size.x + options.extendEast;
  const height = size.y + options.extendSouth;
  // Scales the count by area: 1000 places in a 400×800 view with 400 px more to the east make 1000
  // · 800 · 800 / 320000 = 2000.
  const total = Math.round((options.count * width * height) / (size.x * size.y));
  const next = random(42);
  const latitude = new Float64Array(total);
  const longitude = new Float64Array(total);
  // One byte per place, so an icon index can be at most 255.
  const iconIndex = new Uint8Array(total);
  for (let i = 0; i < total; i++) {
    // Each place takes three draws in a fixed order: x, y, then icon. Another order or an extra
    // draw would move the places and break comparison with earlier runs.
    const at = map.unproject(point(topLeft.x + next() * width, topLeft.y + next() * height), ZOOM);
    latitude[i] = at.lat;
    longitude[i] = at.lng;
    iconIndex[i] = Math.floor(next() * options.icons.length);
  }
  const world = projectToWorld(latitude, longitude);
  return {
    count: total,
    latitude,
    longitude,
    worldX: world.x,
    worldY: world.y,
    iconIndex,
    label: (i) => `Place ${i}, category ${iconIndex[i]}`,
  };
}

async function startKestro(): Promise<MapBenchApi> {
  const controller = new MapController();
  const root = createRoot(element);
  let onDrawn: (() => void) | null = null;
  let taps = 0;
  const events: Record<string, number> = {};
  const render = (source: PoiMarkerSource | null) =>
    root.render(
      <KestroMap
        controller={controller}
        initialCenter={CENTER}
        initialZoom={ZOOM}
        maxBounds={WORLD}
        tileUrlTemplate={TILES}
        places={source}
        placeIcons={options.icons}
        onMarkerTap={() => taps++}
        onMapEvent={(event) =>
          (events[`${event.source}@${event.zoom}`] = (events[`${event.source}@${event.zoom}`] ?? 0) + 1)
        }
        onPlacesDrawn={() => onDrawn?.()}
      />,
    );
  // Mounting and painting the empty map first keeps its startup out of `firstDrawMs`.
  render(null);
  await controller.ready;
  await painted();
  return {
    async load() {
      const source = places(hiddenMap());
      const buttons = element.querySelector('.kestro-poi-buttons') as HTMLElement;
      const start = performance.now();
      // The watch starts before the render so that it sees the first button written. It settles
      // only after a quiet period, but with the time of the last painted change, so that wait is
      // not measured.
      const written = lastChangePainted(buttons, start);
      // The promise sets `onDrawn` at once, before the render that leads to the callback.
      const drawn = new Promise<void>((resolve) => (onDrawn = resolve));
      render(source);
      await drawn;
      onDrawn = null;
      const drawnAt = await painted();
      // The later of the two counts: markers painted at 180 ms and the last button at 240 ms give
      // 240.
      const end = Math.max(drawnAt, await written);
      return {
        firstDrawMs: end - start,
        total: source.count,
        buttons: buttons.querySelectorAll('button:not([hidden])').length,
      };
    },
    startFrames,
    stopFrames,
    taps: () => taps,
    events: () => events,
  };
}

/** A map of the bench's size and view that is never shown, to place the generated places. */
function hiddenMap(): LeafletMap {
  const box = document.createElement('div');
  // Hidden by visibility, not `display: none`, because Leaflet needs a laid-out box to read its
  // size from.
  box.style.cssText = `position:absolute;visibility:hidden;width:${element.clientWidth}px;height:${element.clientHeight}px`;
  document.body.appendChild(box);
  const map = createLeafletMap(box, { center: [CENTER.latitude, CENTER.longitude], zoom: ZOOM });
  // The map lives only until the running synchronous code ends. `places` finishes within that
  // time; a caller that awaited first would get a removed map.
  queueMicrotask(() => {
    map.remove();
    box.remove();
  });
  return map;
}

async function startLeaflet(): Promise<MapBenchApi> {
  const map = await leafletMap(element);
  return {
    async load() {
      const source = places(map);
      const icons = leafletIcons(options.icons);
      // The clock includes creating the markers, but not generating places or icons.
      const start = performance.now();
      const group = layerGroup();
      for (let i = 0; i < source.count; i++) {
        group.addLayer(
          marker([source.latitude[i], source.longitude[i]], { icon: icons[source.iconIndex[i]] }),
        );
      }
      group.addTo(map);
      return {
        firstDrawMs: await markersPainted(element, start),
        total: source.count,
        buttons: markerCount(element),
      };
    },
    startFrames,
    stopFrames,
    taps: () => 0,
    events: () => ({}),
  };
}

/** Leaflet.markercluster with its default options over the same markers: the clustering baseline. */
async function startMarkercluster(): Promise<MapBenchApi> {
  // The plugin is loaded before the API is handed out, so its loading never counts as drawing
  // time.
  const clusterGroup = await markerClusterGroups();
  const map = await leafletMap(element);
  return {
    async load() {
      const source = places(map);
      const icons = leafletIcons(options.icons);
      const start = performance.now();
      const markers = [];
      for (let i = 0; i < source.count; i++) {
        markers.push(marker([source.latitude[i], source.longitude[i]], { icon: icons[source.iconIndex[i]] }));
      }
      const group = clusterGroup();
      // The group gets all its markers in one call, before it joins the map.
      group.addLayers(markers);
      group.addTo(map);
      return {
        firstDrawMs: await markersPainted(element, start),
        total: source.count,
        buttons: markerCount(element),
      };
    },
    startFrames,
    stopFrames,
    taps: () => 0,
    events: () => ({}),
  };
}

const starts = { kestro: startKestro, leaflet: startLeaflet, markercluster: startMarkercluster };
const api = starts[options.impl]();
// The promise itself is published, so the driver can await it while the map is still starting.
(window as unknown as { kestroBench: Promise<MapBenchApi> }).kestroBench = api;
