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
import { nextFrame, startFrames, stopFrames } from './frameRecorder';
import { AppConstants } from '../src/util/AppConstants';

/** What the decoding bench page offers to the driver script, through `window.kestroDecodingBench`. */
interface DecodingBenchApi {
  /**
   * Fetches the place list, decodes it the chosen way and hands it to the map; resolves once its
   * markers are drawn and painted, with the frames and long tasks recorded from just before the
   * request until then.
   */
  load(path: 'kestro' | 'baseline'): Promise<DecodingResult>;
}

interface DecodingResult {
  readonly count: number;
  /** From just before the request to the map reporting the markers drawn. */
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
const benchIcons = (new URLSearchParams(location.search).get('icons') ?? '').split(',').filter(Boolean);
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
      const fetchPlaces = loaders[path];
      startFrames();
      // the recorder's first frame, so that a block right after the request shows as a gap
      await nextFrame();
      const start = performance.now();
      const places = await fetchPlaces();
      const drawn = new Promise<void>((resolve) => (onDrawn = resolve));
      render(poiMarkerSource(places, localization));
      await drawn;
      const drawnMs = performance.now() - start;
      onDrawn = null;
      await nextFrame();
      const end = await nextFrame();
      const timing = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/poi'))
        .at(-1) as PerformanceResourceTiming | undefined;
      const answered = timing && timing.responseStart > start ? timing.responseStart : start;
      return { count: places.count, drawnMs, start, answered, end, frames: stopFrames() };
    },
  };
}

(window as unknown as { kestroDecodingBench: Promise<DecodingBenchApi> }).kestroDecodingBench = start();
