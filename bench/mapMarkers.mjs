// Place markers: Kestro's canvas cell layer against plain Leaflet image markers and against
// Leaflet.markercluster, on a phone-sized viewport, at 1× and 4× CPU throttling (every thread of
// the page, see threadThrottle.mjs): time from the places arriving to their markers painted and
// their last button written, and frame times during a one-finger drag and in the second after it.
// Each figure is the median of --runs=N runs (3) after one warm-up run, the layers taking turns
// first; and, with 50,000 places at 1×, what each layer adds to the renderer's memory.

import { alternate, frameFigures, longestTask, mb, medianOf, ms, msSpread, ratio } from './figures.mjs';

/**
 * The first count also sizes the warm-up run of each layer, so with --counts=5000,20000 the
 * warm-up uses 5,000 places.
 */
const COUNTS = [1000, 5000, 20000, 50000];
const RATES = [1, 4];
/**
 * These names go to the page as `impl` and look up the row labels in NAMES, so a new layer needs
 * an entry in both. 'kestro' is also matched literally as the divisor of the ratio table.
 */
const IMPLEMENTATIONS = ['kestro', 'leaflet', 'markercluster'];
const NAMES = { kestro: 'Kestro layer', leaflet: 'L.marker', markercluster: 'markercluster' };
const RUNS = 3;
// L.marker takes minutes a run above this; name the layers with --layers= to run it anyway
const LEAFLET_MAX = 20000;
/**
 * Used when --memory= is not given; --memory=0 skips the memory section altogether.
 */
const MEMORY_COUNT = 50000;
// The finger moves left and up over DRAG.ms, uncovering map east and south; those strips get places
// too. Positions follow the clock, so a page that handles touches slowly gets fewer, longer steps.
const DRAG = { from: { x: 300, y: 700 }, to: { x: 150, y: 400 }, ms: 750, stepMs: 16 };
/**
 * Length of the window after the touch ends. runOne keeps recording 200 ms longer than this, so
 * that the frames at the end of the window are still captured.
 */
const AFTER_MS = 1000;

/**
 * Splits one recording into the drag and the second after it, using the touch events that the page
 * itself recorded rather than the driver's clock, so that input delays do not shift the limits.
 */
function analyse({ times, longTasks, touches }) {
  // Without a recorded touchstart or touchend, the first or last frame stands in for it. With no
  // touchend, `end` is the last frame, so `after` stays empty.
  const start = touches.find((touch) => touch.type === 'touchstart')?.time ?? times[0];
  const end = touches.findLast((touch) => touch.type === 'touchend')?.time ?? times.at(-1);
  const during = [];
  const after = [];
  // An interval belongs to the window in which its later frame falls. With the touch ending at
  // 1000 and frames at 990 and 1040, the 50 ms between them count as after the drag, not during
  // it.
  for (let i = 1; i < times.length; i++) {
    const interval = times[i] - times[i - 1];
    if (times[i] > start && times[i] <= end) during.push(interval);
    else if (times[i] > end && times[i] <= end + AFTER_MS) after.push(interval);
  }
  // Keeps tasks that overlap the window, even if they began before it. With the touch starting at
  // 1000, a 60 ms task from 980 ends at 1040, is kept, and appears in the detail as [-20, 60].
  const tasks = longTasks.filter((task) => task.start + task.duration > start && task.start < end + AFTER_MS);
  // Looks at the whole recording, not just the two windows, so an offset can be negative or lie
  // past the second after the drag. Frames at 100, 116 and 180 with the touch at 100 give one
  // entry, [80, 64].
  const slow = times.flatMap((time, i) =>
    i > 0 && time - times[i - 1] > 50 ? [[time - start, time - times[i - 1]]] : [],
  );
  return {
    /** Where the long tasks and frames fell, in ms from the touch start, for --verbose. */
    detail: {
      dragMs: end - start,
      longTasks: tasks.map((task) => [Math.round(task.start - start), Math.round(task.duration)]),
      slowFrames: slow.map(([at, length]) => [Math.round(at), Math.round(length)]),
    },
    during: frameFigures(during),
    after: frameFigures(after),
    longestTask: longestTask(longTasks, start, end + AFTER_MS),
  };
}

async function touchDrag(cdp, sleep) {
  const { from, to, ms, stepMs } = DRAG;
  // Linear interpolation between the two ends of the drag: f = 0.5 gives x = 225, y = 550.
  const at = (f) => [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const start = Date.now();
  // Each move is awaited before the next is timed. If the page takes 100 ms to answer, the next
  // step covers at least 116 of the 750 ms, about 15% of the way. Math.min caps the fraction at 1,
  // so the last move lands exactly on DRAG.to before the loop ends.
  for (let fraction = 0; fraction < 1;) {
    await sleep(stepMs);
    fraction = Math.min(1, (Date.now() - start) / ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fraction) });
  }
  // The protocol wants an empty point list here: touchEnd reports the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The strips are as wide and high as the finger's travel, 150 px east and 300 px south, so
 * changing DRAG changes the places asked for as well.
 */
function pageQuery(context, impl, count) {
  return new URLSearchParams({
    impl,
    count: String(count),
    east: String(DRAG.from.x - DRAG.to.x),
    south: String(DRAG.from.y - DRAG.to.y),
    icons: context.icons.join(','),
  });
}

/** Starts a Chromium trace of the page; the returned function ends it and answers its JSON. */
async function startTrace(cdp) {
  // Events arrive in several batches while tracing runs and after it is ended. The listener is
  // therefore attached before the start and removed only once completion is reported.
  const traceEvents = [];
  const collect = ({ value }) => traceEvents.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  return async () => {
    // Subscribed before Tracing.end is sent, so that the completion event cannot slip by unheard.
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return JSON.stringify({ traceEvents });
  };
}

/**
 * Measures one layer once in a page of its own, so nothing drawn by an earlier run is left on the
 * map. The result joins the figures of the page's load() with those analyse() takes from the drag.
 */
async function runOne(context, impl, count, rate) {
  const handle = await context.newPage();
  const { page, cdp, close } = handle;
  try {
    await page.goto(`${context.baseUrl}bench/index.html?${pageQuery(context, impl, count)}`);
    // Waits until the bench API is ready but returns undefined, because the API's functions could
    // not be serialised back to the driver.
    await page.evaluate(() => window.kestroBench.then(() => undefined));
    // as in the app, the map has settled (workers started, icons decoded) before places arrive
    await context.sleep(500);
    // Throttling starts only after the map has settled; otherwise the slower start-up could still
    // be running when the places arrive.
    await handle.throttle(rate);
    const threadCpu = context.option('thread-cpu') ? await handle.measureThreads() : null;
    const traceDir = context.option('trace')?.[0];
    // Loading and dragging are traced separately, into a file ending in -load.json and one without
    // that suffix, so the 500 ms pause between them is in neither.
    const loadTrace = traceDir ? await startTrace(cdp) : null;
    const load = await page.evaluate(() => window.kestroBench.then((api) => api.load()));
    if (loadTrace)
      await context.writeFile(`${traceDir}/${impl}-${count}-${rate}x-load.json`, await loadTrace());
    await context.sleep(500);
    const screenshots = context.option('screenshots')?.[0];
    if (screenshots) await page.screenshot({ path: `${screenshots}/${impl}-${count}-${rate}x.png` });
    // Frame recording begins after the load, with 200 ms of idle frames before the touch, so the
    // first interval of the drag has an earlier frame to be measured from.
    await page.evaluate(() => window.kestroBench.then((api) => api.startFrames()));
    await context.sleep(200);
    const profileDir = context.option('profile')?.[0];
    if (profileDir) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const dragTrace = traceDir ? await startTrace(cdp) : null;
    await touchDrag(cdp, context.sleep);
    await context.sleep(AFTER_MS + 200);
    // Read before the trace and profile are collected, so the work of ending them is not counted
    // as the layer's CPU time.
    if (threadCpu) context.progress(`CPU s by thread, load to drag end: ${threadCpu()}`);
    if (dragTrace) await context.writeFile(`${traceDir}/${impl}-${count}-${rate}x.json`, await dragTrace());
    if (profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      await context.writeFile(`${profileDir}/${impl}-${count}-${rate}x.cpuprofile`, JSON.stringify(profile));
    }
    const frames = await page.evaluate(() => window.kestroBench.then((api) => api.stopFrames()));
    return { ...load, ...analyse(frames) };
  } finally {
    // Runs after a failure too, so a broken run does not leave its page using CPU beside later
    // ones.
    await close();
  }
}

/** What the layer `impl` adds with `count` places in view, at 1×: renderer PSS and JS heaps. */
async function memoryOne(context, impl, count) {
  const handle = await context.newPage();
  try {
    await handle.page.goto(`${context.baseUrl}bench/index.html?${pageQuery(context, impl, count)}`);
    await handle.page.evaluate(() => window.kestroBench.then(() => undefined));
    await context.sleep(500);
    // Taken once the map has settled, so that subtracting it leaves what the places add rather
    // than the cost of the map itself.
    const before = await handle.memory();
    const load = await handle.page.evaluate(() => window.kestroBench.then((api) => api.load()));
    await context.sleep(1000);
    const after = await handle.memory();
    // Gives 0 without workers. One worker whose heap reads NaN makes the whole sum NaN, which then
    // shows in the difference.
    const workerHeap = (m) => m.workers.reduce((sum, w) => sum + w.used, 0);
    // The three sizes are differences in bytes and may be negative, while workerList shows the
    // state afterwards. It cuts each worker's path down to its file name: 'assets/tiles.js?v=2'
    // becomes 'tiles.js'.
    return {
      total: load.total,
      pss: after.pss - before.pss,
      page: after.page - before.page,
      workers: workerHeap(after) - workerHeap(before),
      workerList: after.workers
        .map((w) => `${w.url.split('/').at(-1).split('?')[0]} ${mb(w.used)}`)
        .join(', '),
    };
  } finally {
    await handle.close();
  }
}

export const mapMarkers = {
  name: 'map-markers',
  description:
    'place markers on a 412 × 915 phone view (device scale 2.6, touch), Kestro vs Leaflet L.marker and Leaflet.markercluster',
  page: 'bench/index.html',
  async run(context) {
    const tables = [];
    const rates = context.option('rates')?.map(Number) ?? RATES;
    const counts = context.option('counts')?.map(Number) ?? COUNTS;
    const implementations = context.option('layers') ?? IMPLEMENTATIONS;
    const runs = Number(context.option('runs')?.[0] ?? RUNS);
    const memoryCount = Number(context.option('memory')?.[0] ?? MEMORY_COUNT);
    // Drops L.marker above LEAFLET_MAX unless --layers= was given. By default 20,000 places are
    // run with three layers and 50,000 with two.
    const layersAt = (count) =>
      implementations.filter(
        (impl) => impl !== 'leaflet' || count <= LEAFLET_MAX || context.option('layers'),
      );
    for (const rate of rates) {
      // The results are thrown away. The warm-up is repeated for each CPU rate, but only at the
      // first count.
      for (const impl of layersAt(counts[0])) {
        context.progress(`warm-up: ${impl}, ${counts[0]} places, CPU ${rate}×`);
        await runOne(context, impl, counts[0], rate);
      }
      const rows = [];
      const ratios = [];
      for (const count of counts) {
        const layers = layersAt(count);
        const results = Object.fromEntries(layers.map((impl) => [impl, []]));
        for (let run = 0; run < runs; run++) {
          // The order changes from run to run, so no layer alone profits or suffers from its
          // position. Results are filed by name, which keeps the table's row order fixed.
          for (const impl of alternate(layers, run)) {
            context.progress(`${impl}, ${count} places, CPU ${rate}×, run ${run + 1}/${runs}`);
            const result = await runOne(context, impl, count, rate);
            results[impl].push(result);
            if (context.option('verbose')) context.progress(JSON.stringify(result.detail));
          }
        }
        for (const impl of layers) {
          const all = results[impl];
          const cell = (pick) => msSpread(all.map(pick));
          // Cells are positional and must stay in the order of `columns` below. all[0] supplies
          // the total, so at least one run is needed.
          rows.push([
            `${count} (${all[0].total})`,
            NAMES[impl],
            cell((r) => r.firstDrawMs),
            String(medianOf(all, (r) => r.buttons)),
            ms(medianOf(all, (r) => r.during.median)),
            cell((r) => r.during.p95),
            cell((r) => r.during.max),
            `${medianOf(all, (r) => r.during.over50)}/${medianOf(all, (r) => r.during.frames)}`,
            ms(medianOf(all, (r) => r.after.median)),
            cell((r) => r.after.p95),
            cell((r) => r.after.max),
            `${medianOf(all, (r) => r.after.over50)}/${medianOf(all, (r) => r.after.frames)}`,
            cell((r) => r.longestTask),
          ]);
        }
        const kestro = results.kestro;
        // When --layers= leaves Kestro out there is nothing to divide by, so this count adds no
        // ratio rows.
        if (!kestro?.length) continue;
        const med = (impl, pick) => (results[impl]?.length ? medianOf(results[impl], pick) : NaN);
        for (const other of layers.filter((impl) => impl !== 'kestro')) {
          // The other layer is the dividend: 300 ms against Kestro's 100 ms is a ratio of 3.
          ratios.push([
            String(count),
            NAMES[other],
            ratio(
              med(other, (r) => r.firstDrawMs),
              med('kestro', (r) => r.firstDrawMs),
            ),
            ratio(
              med(other, (r) => r.during.p95),
              med('kestro', (r) => r.during.p95),
            ),
            ratio(
              med(other, (r) => r.during.max),
              med('kestro', (r) => r.during.max),
            ),
            ratio(
              med(other, (r) => r.after.max),
              med('kestro', (r) => r.after.max),
            ),
          ]);
        }
      }
      tables.push({
        title:
          `CPU ${rate}× — ms, median ±half the range of ${runs} runs; "places" is in view (in total, with the strips the drag uncovers); ` +
          `"first draw" runs until the last marker button is written and painted, "buttons" counts them (for markercluster, clusters and single markers)`,
        columns: [
          'places',
          'layer',
          'first draw',
          'buttons',
          'drag med',
          'drag p95',
          'drag max',
          'drag >50',
          'after med',
          'after p95',
          'after max',
          'after >50',
          'long task',
        ],
        rows,
      });
      tables.push({
        title: `CPU ${rate}× — baseline ÷ Kestro, of the medians (higher is better for Kestro)`,
        columns: ['places', 'baseline', 'first draw', 'drag p95', 'drag max', 'after max'],
        rows: ratios,
      });
    }
    if (memoryCount > 0) {
      const rows = [];
      // Takes the list as given, without layersAt, so L.marker is measured here even when
      // memoryCount is above LEAFLET_MAX.
      const results = Object.fromEntries(implementations.map((impl) => [impl, []]));
      for (let run = 0; run < runs; run++) {
        for (const impl of alternate(implementations, run)) {
          context.progress(`memory: ${impl}, ${memoryCount} places, run ${run + 1}/${runs}`);
          results[impl].push(await memoryOne(context, impl, memoryCount));
        }
      }
      for (const impl of implementations) {
        const all = results[impl];
        // Converts bytes to decimal megabytes before formatting, so 25,000,000 bytes count as 25.
        const cell = (pick) => msSpread(all.map((r) => pick(r) / 1e6));
        // The worker list is text and has no median, so the last run's is shown, or a dash when
        // that page had no workers.
        rows.push([
          `${memoryCount} (${all[0].total})`,
          NAMES[impl],
          cell((r) => r.pss),
          cell((r) => r.page),
          cell((r) => r.workers),
          all.at(-1).workerList || '–',
        ]);
      }
      tables.push({
        title: `Memory at 1× — MB each layer adds once its places are drawn (after a garbage collection), median ±half the range of ${runs} runs: renderer proportional set size, JS heap of the page and of its workers`,
        columns: ['places', 'layer', 'renderer PSS', 'page heap', 'worker heaps', 'workers after (MB)'],
        rows,
      });
    }
    return tables;
  },
};
