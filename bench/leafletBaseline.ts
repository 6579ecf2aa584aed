// The baselines of the map benches: plain Leaflet image markers and Leaflet.markercluster.
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
// The baselines are plain Leaflet, so they use it directly.
// eslint-disable-next-line no-restricted-imports
import * as Leaflet from 'leaflet';
// eslint-disable-next-line no-restricted-imports
import type { Map as LeafletMap, MarkerClusterGroup } from 'leaflet';
import { AppConstants } from '../src/util/AppConstants';
import { painted } from './frameRecorder';

const CENTER = AppConstants.startLocation;
const ZOOM = 15;
const TILES = '/tiles/{z}/{x}/{y}.png';

/** The baselines' map: plain Leaflet with the bench's tiles and view, painted once. */
export async function leafletMap(element: HTMLElement): Promise<LeafletMap> {
  const map = Leaflet.map(element, {
    center: [CENTER.latitude, CENTER.longitude],
    zoom: ZOOM,
    maxZoom: 19,
    inertia: false,
    touchZoom: 'center',
    doubleClickZoom: false,
    zoomControl: false,
    attributionControl: false,
  });
  Leaflet.tileLayer(TILES, { tileSize: 256, maxZoom: 19 }).addTo(map);
  await painted();
  return map;
}

export const leafletIcons = (urls: readonly string[]) =>
  urls.map((url) => Leaflet.icon({ iconUrl: url, iconSize: [32, 40], iconAnchor: [16, 40] }));

/** Ms from `start` until the baseline's marker images are decoded and painted. */
export async function markersPainted(element: HTMLElement, start: number): Promise<number> {
  const images = Array.from(element.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon'));
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  await painted();
  return performance.now() - start;
}

/** Leaflet's markers (and markercluster's clusters), each a keyboard-reachable button. */
export const markerCount = (element: HTMLElement) => element.querySelectorAll('.leaflet-marker-icon').length;

/** Loads Leaflet.markercluster; makes cluster groups with its default options. */
export async function markerClusterGroups(): Promise<() => MarkerClusterGroup> {
  // the plugin extends a global, mutable `L`, which an ES module namespace is not
  const global = window as unknown as { L: typeof Leaflet };
  global.L = { ...Leaflet };
  await import('leaflet.markercluster');
  return () => global.L.markerClusterGroup();
}
