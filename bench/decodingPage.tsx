import 'leaflet/dist/leaflet.css';
import { createRoot } from 'react-dom/client';
import { readApiPOIList } from '../src/model/webservice/poi/poiJson';
import { PoiSet } from '../src/model/webservice/poi/PoiSet';
import { POICategoryType } from '../src/model/webservice/poi/POICategoryType';
import { HttpClient } from '../src/platform/http/HttpClient';
import { WorkerJsonDecoder } from '../src/platform/http/WorkerJsonDecoder';
import { poiMarkerSource } from '../src/screen/map/poiMarkerSource';
import { Localization } from '../src/util/localization/Localization';
import { MapController } from '../src/util/map/MapController';
import type { PoiMarkerSource } from '../src/util/map/PoiMarkerSource';
import { KestroMap } from '../src/views/map/KestroMap';
import type { POIQuery } from '../src/webservice/poi/POIService';
import { POIWebService } from '../src/webservice/poi/POIWebService';
import type { FrameStats } from './benchApi';
import { lastChangePainted, nextFrame, painted, startFrames, stopFrames } from './frameRecorder';
import {
  leafletIcons,
  leafletMap,
  markerClusterGroups,
  markerCount,
  markersPainted,
} from './leafletBaseline';
// The baseline draws with plain Leaflet markers.
// eslint-disable-next-line no-restricted-imports
import { marker } from 'leaflet';
import { AppConstants } from '../src/util/AppConstants';

/** What the decoding bench page offers to the driver script, through `window.kestroDecodingBench`. */
interface DecodingBenchApi {
  /**
   * Fetches the place list, decodes it the chosen way and hands it to the map; resolves once its
   * markers are drawn and painted, with the frames and long tasks recorded from just before the
   * request until then.
   */
  load(path: 'kestro' | 'baseline' | 'markercluster'): Promise<DecodingResult>;
}

interface DecodingResult {
  readonly count: number;
  /** Marker buttons shown (for markercluster, its clusters and single markers). */
  readonly buttons: number;
  /** From just before the request until the markers are drawn and their last button written and painted. */
  readonly drawnMs: number;
  /** Until the frame after the drawing, on the frames' clock. */
  readonly start: number;
  /** When the answer's first bytes arrived. */
  readonly answered: number;
  readonly end: number;
  readonly frames: FrameStats;
}

const CENTER = AppConstants.startLocation;
const ZOOM = 15;
const TILES = '/tiles/{z}/{x}/{y}.png';
const WORLD = AppConstants.worldBounds;
const QUERY: POIQuery = { minLongitude: 4.2, minLatitude: 50.8, maxLongitude: 4.5, maxLatitude: 50.95 };

const element = document.getElementById('map') as HTMLElement;
const params = new URLSearchParams(location.search);
const benchIcons = (params.get('icons') ?? '').split(',').filter(Boolean);
// The runner serves a few stand-in icons; every category gets one of them.
const icons = POICategoryType.values.map((_, i) => benchIcons[i % benchIcons.length]);
const localization = new Localization('en');

/** The app's path: the list is decoded and read into columns in the decoding worker. */
function kestroPlaces(): () => Promise<PoiSet> {
  const decoder = new WorkerJsonDecoder();
  const service = new POIWebService(new HttpClient({ baseUrl: location.origin, decoder }), decoder);
  return () => service.getPOIs(QUERY);
}

/** The same answer parsed and read into records on the UI thread. */
function baselinePlaces(): () => Promise<PoiSet> {
  const client = new HttpClient({ baseUrl: location.origin, decoder: new WorkerJsonDecoder() });
  return async () => {
    const response = await client.get<string>('/api/poi', { responseType: 'text' });
    const text = response.data;
    return PoiSet.fromApiPOIs(readApiPOIList(JSON.parse(text), text));
  };
}

/** The list parsed on the UI thread as in `baselinePlaces`, drawn by Leaflet.markercluster. */
async function startMarkercluster(): Promise<DecodingBenchApi> {
  const clusterGroup = await markerClusterGroups();
  const map = await leafletMap(element);
  const fetchPlaces = baselinePlaces();
  const markerIcons = leafletIcons(icons);
  return {
    async load() {
      startFrames();
      await nextFrame();
      const start = performance.now();
      const places = await fetchPlaces();
      const group = clusterGroup();
      const markers = [];
      const { latitude, longitude, categoryIndex } = places;
      for (let i = 0; i < places.count; i++)
        markers.push(marker([latitude[i], longitude[i]], { icon: markerIcons[categoryIndex[i]] }));
      group.addLayers(markers);
      group.addTo(map);
      const drawnMs = await markersPainted(element, start);
      const end = await nextFrame();
      return {
        count: places.count,
        buttons: markerCount(element),
        drawnMs,
        start,
        answered: answeredAt(start),
        end,
        frames: stopFrames(),
      };
    },
  };
}

/** When the answer's first bytes arrived, on the frames' clock. */
function answeredAt(start: number): number {
  const timing = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/api/poi'))
    .at(-1) as PerformanceResourceTiming | undefined;
  return timing && timing.responseStart > start ? timing.responseStart : start;
}

async function start(): Promise<DecodingBenchApi> {
  const controller = new MapController();
  const root = createRoot(element);
  let onDrawn: (() => void) | null = null;
  const render = (source: PoiMarkerSource | null) =>
    root.render(
      <KestroMap
        controller={controller}
        initialCenter={CENTER}
        initialZoom={ZOOM}
        maxBounds={WORLD}
        tileUrlTemplate={TILES}
        places={source}
        placeIcons={icons}
        onPlacesDrawn={() => onDrawn?.()}
      />,
    );
  render(null);
  await controller.ready;
  await nextFrame();
  await nextFrame();
  const loaders = { kestro: kestroPlaces(), baseline: baselinePlaces() };
  return {
    async load(path) {
      const fetchPlaces = path === 'kestro' ? loaders.kestro : loaders.baseline;
      startFrames();
      // the recorder's first frame, so that a block right after the request shows as a gap
      await nextFrame();
      const buttons = element.querySelector('.kestro-poi-buttons') as HTMLElement;
      const start = performance.now();
      const places = await fetchPlaces();
      // Watched from the answer on: nothing changes while a large answer arrives, and a watch from
      // the request would take that wait for the quiet after the last button.
      const written = lastChangePainted(buttons, performance.now());
      const drawn = new Promise<void>((resolve) => (onDrawn = resolve));
      render(poiMarkerSource(places, localization));
      await drawn;
      onDrawn = null;
      const end = Math.max(await painted(), await written);
      return {
        count: places.count,
        buttons: buttons.querySelectorAll('button:not([hidden])').length,
        drawnMs: end - start,
        start,
        answered: answeredAt(start),
        end,
        frames: stopFrames(),
      };
    },
  };
}

(window as unknown as { kestroDecodingBench: Promise<DecodingBenchApi> }).kestroDecodingBench =
  params.get('map') === 'markercluster' ? startMarkercluster() : start();
