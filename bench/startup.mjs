// Start-up: the built dummy and production apps and a floor page (Leaflet with seven plain image
// markers on the same local tiles), opened as a returning user would (both start-up questions
// answered, location granted), cold (a fresh browser context: empty cache, no service worker) and
// warm (the same context opened again), at 1× and 4× (DevTools' rate on the main thread and, where
// the runner can, the same rate as a CPU quota on every other thread). Figures per run: first
// contentful paint, the first frame with the home screen's tab bar (after the splash screen, whose
// spinner the page's own launch screen already shows), the map with its markers (the first frame
// with a loaded tile and every marker of the place list, its button written and its cell drawn by
// the painting workers), the longest task of the main thread
// until then, and the bytes fetched by kind, gzip-encoded as this server sends them, with the
// JavaScript asked for before the first paint and the SQLite WebAssembly asked for before the map
// was shown.
//
// The production app runs against this scenario's own server on 127.0.0.1, which serves the
// build, the tiles, the icons and a place backend answering seven places around the asked area;
// every request elsewhere (Firebase) is refused by the runner's page. `--startup-root=DIR` builds
// the apps from another checkout of the project (with its node_modules), to compare before/after;
// `--apps=floor,dummy,prod`, `--runs=N` and `--rates=` narrow a run, `--verbose=1` lists every
// request of every start with its time and size, `--screenshots=DIR` keeps each start's last view,
// `--trace=DIR` writes a Chromium trace of every start (with the main thread's CPU samples; the
// apps are then built unminified, so that the trace names their functions).

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { ms } from './figures.mjs';

const RATES = [1, 4];
const RUNS = 3;
const APPS = ['floor', 'dummy', 'prod'];
// where the dummy places are, so that the map centred on the user shows some
const USER = { latitude: 50.86622, longitude: 4.350103 };
const SETTLE_MS = 1500;
const TIMEOUT_MS = 30_000;
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.wasm', '.webmanifest']);
const TILE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGPYBwAA6wDqXzdHrAAAAABJRU5ErkJggg==',
  'base64',
);
const KINDS = ['js', 'wasm', 'css', 'json', 'image', 'html', 'other'];

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values, format = ms) => `${format(Math.min(...values))}–${format(Math.max(...values))}`;
const kib = (bytes) => (Number.isFinite(bytes) ? (bytes / 1024).toFixed(0) : '–');

/** Seven places around the centre of the asked area, as the place backend answers them. */
function placesAround(query) {
  const lat = (Number(query.get('minLatitude')) + Number(query.get('maxLatitude'))) / 2;
  const lon = (Number(query.get('minLongitude')) + Number(query.get('maxLongitude'))) / 2;
  const categories = ['BANK', 'BAR', 'CAFE', 'RESTAURANT', 'SHOP', 'PHARMACY', 'TOILET'];
  return JSON.stringify(
    categories.map((category, i) => {
      const angle = (i / 7) * 2 * Math.PI;
      return {
        id: `startup-${i}`,
        name: `Place ${i + 1}`,
        category,
        location: { latitude: lat + 0.0008 * Math.sin(angle), longitude: lon + 0.001 * Math.cos(angle) },
      };
    }),
  );
}

/** Serves one built app from its own origin, with the tiles and the place backend beside it. */
function serveApp(distDir) {
  const cache = new Map();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const path = decodeURIComponent(url.pathname);
    const gzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (path.startsWith('/tiles/')) {
      response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      response.end(TILE_PNG);
      return;
    }
    if (path === '/api/poi') {
      send(response, Buffer.from(placesAround(url.searchParams)), '.json', gzip, 'no-store');
      return;
    }
    if (path.startsWith('/api/')) {
      send(response, Buffer.from(path === '/api/roll-route' ? '[]' : '{}'), '.json', gzip, 'no-store');
      return;
    }
    if (path === '/blank.html') {
      send(response, Buffer.from('<!doctype html><title>blank</title>'), '.html', false, 'no-store');
      return;
    }
    const file = join(distDir, normalize(path === '/' ? '/index.html' : path));
    if (!file.startsWith(distDir) || !existsSync(file)) {
      // the app's own routes are its index page, as a deployment serves them
      if (!extname(path))
        return send(response, readFileSync(join(distDir, 'index.html')), '.html', gzip, 'no-cache');
      response.writeHead(404).end();
      return;
    }
    // Hashed file names never change; everything else is checked again, as a deployment would.
    const immutable = /-[A-Za-z0-9_-]{8}\.\w+$/.test(path);
    if (!cache.has(file)) cache.set(file, readFileSync(file));
    send(
      response,
      cache.get(file),
      extname(file),
      gzip,
      immutable ? 'max-age=31536000, immutable' : 'no-cache',
    );
  });
  const zipped = new Map();
  function send(response, body, extension, gzip, cacheControl) {
    const headers = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'cache-control': cacheControl,
    };
    if (gzip && COMPRESSED.has(extension)) {
      if (!zipped.has(body)) zipped.set(body, gzipSync(body));
      headers['content-encoding'] = 'gzip';
      body = zipped.get(body);
    }
    response.writeHead(200, { ...headers, 'content-length': body.length });
    response.end(body);
  }
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Builds one environment of the app at `source` into `outDir` with exactly `settings`. */
function buildApp(source, mode, settings, outDir, minify) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('KESTRO_')));
  const result = spawnSync(
    process.execPath,
    [
      join(source, 'node_modules/vite/bin/vite.js'),
      'build',
      '--bypass-lock',
      '--mode',
      mode,
      '--outDir',
      outDir,
      ...(minify ? [] : ['--minify', 'false']),
    ],
    { cwd: source, env: { ...env, ...settings }, encoding: 'utf8' },
  );
  if (result.status !== 0)
    throw new Error(`vite build --mode ${mode} failed:\n${result.stdout}\n${result.stderr}`);
}

/** Recorded in every page from before its first script: paints, long tasks and marker frames. */
function recordStartup() {
  const record = { longTasks: [], frames: [], fcp: NaN, home: NaN, cellsDrawn: [] };
  window.kestroStartup = record;
  // The markers' icons are drawn on worker threads, which tell the page as each cell is done: the
  // buttons are written without waiting for that, so the map is complete only with the last cell.
  const PageWorker = window.Worker;
  if (typeof PageWorker === 'function') {
    window.Worker = class extends PageWorker {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', ({ data }) => {
          if (data && typeof data === 'object' && (data.drawn === true || data.bitmap instanceof ImageBitmap))
            record.cellsDrawn.push(performance.now());
        });
      }
    };
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') record.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  // Counted every frame: the markers' buttons are written in frame tasks, and the frame in which
  // the count changes is the one that shows it.
  let last = '';
  const check = () => {
    const markers = document.querySelectorAll(
      '.kestro-poi-buttons button:not([hidden]), .leaflet-marker-icon:not(.kestro-position-marker)',
    ).length;
    const tiles = document.querySelector('.leaflet-tile-loaded') ? 1 : 0;
    // the home screen's bottom bar (the floor page has none)
    if (Number.isNaN(record.home) && document.querySelector('[role="tablist"]'))
      record.home = performance.now();
    const key = `${markers}/${tiles}`;
    if (key !== last) record.frames.push({ at: performance.now(), markers, tiles });
    last = key;
    if (performance.now() < 30_000) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function kindOf(request) {
  const url = request.url();
  const type = request.resourceType();
  if (url.endsWith('.wasm')) return 'wasm';
  if (type === 'script' || url.endsWith('.js')) return 'js';
  if (type === 'stylesheet') return 'css';
  if (type === 'image' || url.endsWith('.svg') || url.endsWith('.png')) return 'image';
  if (type === 'document') return 'html';
  if (url.endsWith('.json') || type === 'fetch' || type === 'xhr') return 'json';
  return 'other';
}

/** Opens `url` in `page` and waits until its marker count has held for a while. */
async function openOnce(opened, url, sleep, shots, shotName, verbose, traceFile) {
  const { page, cdp } = opened;
  const traceEvents = [];
  const onTrace = ({ value }) => traceEvents.push(...value);
  if (traceFile) {
    cdp.on('Tracing.dataCollected', onTrace);
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading,disabled-by-default-v8.cpu_profiler',
      transferMode: 'ReportEvents',
    });
  }
  const requests = [];
  const finished = [];
  const onFinished = (request) =>
    finished.push(
      request.sizes().then(
        (sizes) => requests.push({ request, sizes, timing: request.timing() }),
        () => undefined,
      ),
    );
  page.on('requestfinished', onFinished);
  // what a start that never settles still waits for
  const unanswered = new Set();
  const onRequest = (request) => unanswered.add(request);
  const onDone = (request) => unanswered.delete(request);
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  await page.goto(url);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const deadline = Date.now() + TIMEOUT_MS;
  let record;
  for (;;) {
    await sleep(100);
    record = await page.evaluate(() => window.kestroStartup);
    const lastFrame = record.frames.at(-1);
    const lastChange = Math.max(lastFrame?.at ?? 0, record.cellsDrawn.at(-1) ?? 0);
    const now = await page.evaluate(() => performance.now());
    if (lastFrame && lastFrame.markers > 0 && lastFrame.tiles > 0 && now - lastChange > SETTLE_MS) break;
    if (Date.now() > deadline) {
      const shown = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 160));
      const waiting = [...unanswered].map((request) => request.url().replace(/^https?:\/\/[^/]+/, ''));
      console.error(
        `  the start did not settle in ${TIMEOUT_MS / 1000} s; the page shows "${shown}"; ${waiting.length} requests unanswered${waiting.length ? `: ${waiting.slice(0, 8).join(', ')}` : ''}`,
      );
      break;
    }
  }
  page.off('requestfinished', onFinished);
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  page.off('requestfailed', onDone);
  if (traceFile) {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onTrace);
    writeFileSync(traceFile, JSON.stringify({ traceEvents }));
  }
  if (shots) await page.screenshot({ path: join(shots, `${shotName}.png`) });
  await Promise.all(finished);
  const final = record.frames.at(-1);
  const shown = record.frames.find(
    (frame) => frame.tiles > 0 && frame.markers === final?.markers && frame.markers > 0,
  );
  const mapAt = shown ? Math.max(shown.at, record.cellsDrawn.at(-1) ?? 0) : NaN;
  const startedBefore = (entry, at) => entry.timing.startTime - origin < at;
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
  let jsBeforePaint = 0;
  let wasmBeforeMap = 0;
  for (const entry of requests) {
    const kind = kindOf(entry.request);
    // a response from the cache reports -1: nothing came over the network
    const size = Math.max(0, entry.sizes.responseBodySize);
    bytes[kind] += size;
    if (kind === 'js' && startedBefore(entry, record.fcp)) jsBeforePaint += size;
    if (verbose)
      console.error(
        `  ${(entry.timing.startTime - origin).toFixed(0).padStart(6)} ms ${kind.padEnd(5)} ${String(size).padStart(7)} B ${entry.request.url().replace(/^https?:\/\/[^/]+/, '')}`,
      );
    if (kind === 'wasm' && !(entry.timing.startTime - origin >= mapAt)) wasmBeforeMap += size;
  }
  if (verbose) console.error(`  FCP ${ms(record.fcp)} ms, map with markers ${ms(mapAt)} ms`);
  const longest = Math.max(
    0,
    ...record.longTasks
      .filter((task) => task.start < (Number.isFinite(mapAt) ? mapAt : Infinity))
      .map((t) => t.duration),
  );
  return {
    fcp: record.fcp,
    home: record.home,
    map: mapAt,
    markers: final?.markers ?? 0,
    longest,
    bytes,
    jsBeforePaint,
    wasmBeforeMap,
  };
}

async function runOnce(context, name, url, rate) {
  const opened = await context.newPage();
  const browserContext = opened.page.context();
  try {
    await browserContext.grantPermissions(['geolocation']);
    await browserContext.setGeolocation(USER);
    await browserContext.addInitScript(recordStartup);
    await browserContext.addInitScript(() => {
      // a returning user: both start-up questions were answered before, as the preferences keep them
      if (location.protocol !== 'http:' || localStorage.getItem('kestro-bench-preset')) return;
      localStorage.setItem('kestro-bench-preset', '1');
      for (const key of ['HAS_REQUESTED_ANALYTICS_PERMISSION', 'HAS_REQUESTED_LOCATION_PERMISSION'])
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'b', v: true }));
    });
    // Routing (the runner's refusal of other hosts) turns the HTTP cache off, so warm starts would
    // be cold ones: DevTools refuses the other hosts here instead, which keeps the cache.
    await browserContext.unrouteAll();
    await opened.cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    await opened.cdp.send('Network.setBlockedURLs', { urls: ['https://*', 'http://localhost*', 'ws*'] });
    // A page of the same origin first, so that the throttled renderer is the one the app runs in.
    await opened.page.goto(new URL('/blank.html', url).href);
    await opened.throttle(rate);
    const shots = context.option('screenshots')?.[0];
    const traces = context.option('trace')?.[0];
    const open = (state) =>
      openOnce(
        opened,
        url,
        context.sleep,
        shots,
        `${name}-${state}`,
        context.option('verbose'),
        traces && join(traces, `${name}-${state}.json`),
      );
    const cold = await open('cold');
    await opened.page.goto(new URL('/blank.html', url).href);
    const warm = await open('warm');
    return { cold, warm };
  } finally {
    await opened.close();
  }
}

export const startup = {
  name: 'startup',
  description:
    "a returning user's start: first paint, the map with markers, the longest task and the bytes, cold and warm, against Leaflet with seven markers",
  page: 'bench/startupFloor.html',
  async run(context) {
    const rates = context.option('rates')?.map(Number) ?? RATES;
    const runs = Number(context.option('runs')?.[0] ?? RUNS);
    const apps = context.option('apps') ?? APPS;
    const source = context.option('startup-root')?.[0] ?? fileURLToPath(new URL('..', import.meta.url));
    const traces = context.option('trace')?.[0];
    if (traces) mkdirSync(traces, { recursive: true });
    const work = mkdtempSync(join(tmpdir(), 'kestro-startup-'));
    const servers = [];
    try {
      const urls = {};
      for (const app of apps) {
        const distDir = join(work, app);
        const server = await serveApp(distDir);
        servers.push(server);
        const origin = `http://127.0.0.1:${server.address().port}/`;
        if (app === 'floor') {
          // built and served as the apps are, so that its bytes are counted the same way
          await build({
            root: fileURLToPath(new URL('..', import.meta.url)),
            configFile: false,
            logLevel: 'warn',
            build: {
              outDir: distDir,
              emptyOutDir: true,
              rollupOptions: { input: fileURLToPath(new URL('startupFloor.html', import.meta.url)) },
            },
          });
          urls.floor = `${origin}bench/startupFloor.html`;
          continue;
        }
        const local = {
          KESTRO_TILE_URL: `${origin}tiles/{z}/{x}/{y}.png`,
        };
        const settings =
          app === 'prod'
            ? {
                ...local,
                KESTRO_BACKEND_URL: origin,
                KESTRO_OSM_AUTHORIZE_URL: `${origin}oauth2/authorize`,
                KESTRO_OSM_CLIENT_ID: 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNO-_',
                KESTRO_THUNDERFOREST_KEY: 'bench-key',
                KESTRO_OPENCAGE_URL: `${origin}geocode/`,
                KESTRO_OPENCAGE_KEY: 'bench-key',
                KESTRO_FIREBASE_CONFIG: JSON.stringify({
                  apiKey: 'bench',
                  projectId: 'kestro-bench',
                  appId: '1:1:web:1',
                }),
              }
            : local;
        context.progress(`building the ${app} app from ${source}`);
        buildApp(source, app, settings, distDir, !context.option('trace'));
        urls[app] = origin;
      }
      const results = new Map();
      // Alternating the apps within each round spreads the host's noise over all of them.
      for (const rate of rates) {
        for (let run = 0; run < runs; run++) {
          for (const app of run % 2 === 0 ? apps : [...apps].reverse()) {
            context.progress(`start-up of ${app}, CPU ${rate}×, run ${run + 1} of ${runs}`);
            const key = `${app}@${rate}`;
            if (!results.has(key)) results.set(key, []);
            results.get(key).push(await runOnce(context, `${app}-${rate}x-${run}`, urls[app], rate));
          }
        }
      }
      const tables = [];
      for (const rate of rates) {
        const rows = [];
        for (const app of apps) {
          for (const state of ['cold', 'warm']) {
            const all = results.get(`${app}@${rate}`).map((result) => result[state]);
            const pick = (name) => all.map((result) => result[name]);
            rows.push([
              `${app} ${state}`,
              ms(median(pick('fcp'))),
              spread(pick('fcp')),
              ms(median(pick('home'))),
              ms(median(pick('map'))),
              spread(pick('map')),
              String(median(pick('markers'))),
              ms(median(pick('longest'))),
              spread(pick('longest')),
              kib(median(pick('jsBeforePaint'))),
              kib(median(pick('wasmBeforeMap'))),
              KINDS.map((kind) => `${kind} ${kib(median(all.map((result) => result.bytes[kind])))}`)
                .filter((text) => !text.endsWith(' 0'))
                .join(', '),
            ]);
          }
        }
        tables.push({
          title: `Start-up at CPU ${rate}×, returning user, ${runs} runs — ms: median (min–max) from navigation; "home": the first frame with the home screen's tab bar; KiB as sent (gzip); "task" is the longest main-thread task until the map is shown, 0 when none passed 50 ms`,
          columns: [
            'page',
            'FCP',
            'FCP spread',
            'home',
            'map+markers',
            'map spread',
            'markers',
            'task',
            'task spread',
            'JS before FCP',
            'wasm before map',
            'bytes by kind (KiB)',
          ],
          rows,
        });
      }
      return tables;
    } finally {
      for (const server of servers) server.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};
