import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
// The baseline is plain Leaflet, so this page uses it directly.
// eslint-disable-next-line no-restricted-imports
import * as Leaflet from 'leaflet';
// eslint-disable-next-line no-restricted-imports
import { icon as leafletIcon, layerGroup, map as createLeafletMap, marker, point, tileLayer } from 'leaflet';
// eslint-disable-next-line no-restricted-imports
import type { Map as LeafletMap } from 'leaflet';
import { createRoot } from 'react-dom/client';
import { MapController } from '../src/util/map/MapController';
import type { PoiMarkerSource } from '../src/util/map/PoiMarkerSource';
import { projectToWorld } from '../src/util/map/webMercator';
import { KestroMap } from '../src/views/map/KestroMap';
import type { MapBenchApi, MapBenchOptions } from './benchApi';
import { nextFrame, startFrames, stopFrames } from './frameRecorder';
import { AppConstants } from '../src/util/AppConstants';

const CENTER = AppConstants.startLocation;
const ZOOM = 15;
const TILES = '/tiles/{z}/{x}/{y}.png';
const WORLD = AppConstants.worldBounds;

const element = document.getElementById('map') as HTMLElement;
const params = new URLSearchParams(location.search);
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
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The marker layer's source, with the degrees the baseline's markers take. */
interface BenchPlaces extends PoiMarkerSource {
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
  const total = Math.round((options.count * width * height) / (size.x * size.y));
  const next = random(42);
  const latitude = new Float64Array(total);
  const longitude = new Float64Array(total);
  const iconIndex = new Uint8Array(total);
  for (let i = 0; i < total; i++) {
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

async function painted(): Promise<number> {
  await nextFrame();
  return nextFrame();
}

/** How long the buttons under `container` must stay unchanged to count as all written. */
const QUIET_MS = 400;

/**
 * Resolves once nothing under `container` has changed for QUIET_MS, with the time of the frame
 * that painted the last change (or `since`, when nothing changed after it).
 */
function lastChangePainted(container: Element, since: number): Promise<number> {
  return new Promise((resolve) => {
    let lastChange = since;
    let paintedAt = since;
    const observer = new MutationObserver(() => {
      const changed = performance.now();
      lastChange = changed;
      requestAnimationFrame(() => {
        if (lastChange === changed) paintedAt = performance.now();
      });
    });
    observer.observe(container, { childList: true, subtree: true, attributes: true, characterData: true });
    const check = () => {
      if (performance.now() - lastChange < QUIET_MS) return void setTimeout(check, 50);
      observer.disconnect();
      resolve(Math.max(paintedAt, since));
    };
    setTimeout(check, QUIET_MS);
  });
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
  render(null);
  await controller.ready;
  await painted();
  return {
    async load() {
      const source = places(hiddenMap());
      const buttons = element.querySelector('.kestro-poi-buttons') as HTMLElement;
      const start = performance.now();
      const written = lastChangePainted(buttons, start);
      const drawn = new Promise<void>((resolve) => (onDrawn = resolve));
      render(source);
      await drawn;
      onDrawn = null;
      const drawnAt = await painted();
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
  box.style.cssText = `position:absolute;visibility:hidden;width:${element.clientWidth}px;height:${element.clientHeight}px`;
  document.body.appendChild(box);
  const map = createLeafletMap(box, { center: [CENTER.latitude, CENTER.longitude], zoom: ZOOM });
  queueMicrotask(() => {
    map.remove();
    box.remove();
  });
  return map;
}

/** The baselines' map: plain Leaflet with the bench's tiles and view, painted once. */
async function leafletMap(): Promise<LeafletMap> {
  const map = createLeafletMap(element, {
    center: [CENTER.latitude, CENTER.longitude],
    zoom: ZOOM,
    maxZoom: 19,
    inertia: false,
    touchZoom: 'center',
    doubleClickZoom: false,
    zoomControl: false,
    attributionControl: false,
  });
  tileLayer(TILES, { tileSize: 256, maxZoom: 19 }).addTo(map);
  await painted();
  return map;
}

const leafletIcons = () =>
  options.icons.map((url) => leafletIcon({ iconUrl: url, iconSize: [32, 40], iconAnchor: [16, 40] }));

/** Ms from `start` until the baseline's marker images are decoded and painted. */
async function markersPainted(start: number): Promise<number> {
  const images = Array.from(element.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon'));
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  await painted();
  return performance.now() - start;
}

/** Leaflet's markers (and markercluster's clusters), each a keyboard-reachable button. */
const markerCount = () => element.querySelectorAll('.leaflet-marker-icon').length;

async function startLeaflet(): Promise<MapBenchApi> {
  const map = await leafletMap();
  return {
    async load() {
      const source = places(map);
      const icons = leafletIcons();
      const start = performance.now();
      const group = layerGroup();
      for (let i = 0; i < source.count; i++) {
        group.addLayer(
          marker([source.latitude[i], source.longitude[i]], { icon: icons[source.iconIndex[i]] }),
        );
      }
      group.addTo(map);
      return { firstDrawMs: await markersPainted(start), total: source.count, buttons: markerCount() };
    },
    startFrames,
    stopFrames,
    taps: () => 0,
    events: () => ({}),
  };
}

/** Leaflet.markercluster with its default options over the same markers: the clustering baseline. */
async function startMarkercluster(): Promise<MapBenchApi> {
  // the plugin extends a global, mutable `L`, which an ES module namespace is not
  const global = window as unknown as { L: typeof Leaflet };
  global.L = { ...Leaflet };
  await import('leaflet.markercluster');
  const map = await leafletMap();
  return {
    async load() {
      const source = places(map);
      const icons = leafletIcons();
      const start = performance.now();
      const markers = [];
      for (let i = 0; i < source.count; i++) {
        markers.push(marker([source.latitude[i], source.longitude[i]], { icon: icons[source.iconIndex[i]] }));
      }
      const group = global.L.markerClusterGroup();
      group.addLayers(markers);
      group.addTo(map);
      return { firstDrawMs: await markersPainted(start), total: source.count, buttons: markerCount() };
    },
    startFrames,
    stopFrames,
    taps: () => 0,
    events: () => ({}),
  };
}

const starts = { kestro: startKestro, leaflet: startLeaflet, markercluster: startMarkercluster };
const api = starts[options.impl]();
(window as unknown as { kestroBench: Promise<MapBenchApi> }).kestroBench = api;
