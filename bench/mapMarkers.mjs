// Place markers: Kestro's canvas cell layer against plain Leaflet image markers, on a phone-sized
// viewport, at 1× and 4× CPU throttling: time from the places arriving to their markers painted,
// and frame times during a one-finger drag and in the second after it ends.

import { frameFigures, longestTask, ms, ratio } from './figures.mjs';

const COUNTS = [1000, 5000, 20000];
const RATES = [1, 4];
const IMPLEMENTATIONS = ['kestro', 'leaflet'];
// The finger moves left and up over DRAG.ms, uncovering map east and south; those strips get places
// too. Positions follow the clock, so a page that handles touches slowly gets fewer, longer steps.
const DRAG = { from: { x: 300, y: 700 }, to: { x: 150, y: 400 }, ms: 750, stepMs: 16 };
const AFTER_MS = 1000;

function analyse({ times, longTasks, touches }) {
  const start = touches.find((touch) => touch.type === 'touchstart')?.time ?? times[0];
  const end = touches.findLast((touch) => touch.type === 'touchend')?.time ?? times.at(-1);
  const during = [];
  const after = [];
  for (let i = 1; i < times.length; i++) {
    const interval = times[i] - times[i - 1];
    if (times[i] > start && times[i] <= end) during.push(interval);
    else if (times[i] > end && times[i] <= end + AFTER_MS) after.push(interval);
  }
  const tasks = longTasks.filter((task) => task.start + task.duration > start && task.start < end + AFTER_MS);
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
  const at = (f) => [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const start = Date.now();
  for (let fraction = 0; fraction < 1;) {
    await sleep(stepMs);
    fraction = Math.min(1, (Date.now() - start) / ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fraction) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function runOne(context, impl, count, rate) {
  const { page, cdp, close } = await context.newPage();
  try {
    const query = new URLSearchParams({
      impl,
      count: String(count),
      east: String(DRAG.from.x - DRAG.to.x),
      south: String(DRAG.from.y - DRAG.to.y),
      icons: context.icons.join(','),
    });
    await page.goto(`${context.baseUrl}bench/index.html?${query}`);
    await page.evaluate(() => window.kestroBench.then(() => undefined));
    // as in the app, the map has settled (workers started, icons decoded) before places arrive
    await context.sleep(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const load = await page.evaluate(() => window.kestroBench.then((api) => api.load()));
    await context.sleep(500);
    const screenshots = context.option('screenshots')?.[0];
    if (screenshots) await page.screenshot({ path: `${screenshots}/${impl}-${count}-${rate}x.png` });
    await page.evaluate(() => window.kestroBench.then((api) => api.startFrames()));
    await context.sleep(200);
    const profileDir = context.option('profile')?.[0];
    if (profileDir) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const traceDir = context.option('trace')?.[0];
    const traceEvents = [];
    if (traceDir) {
      cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
        transferMode: 'ReportEvents',
      });
    }
    await touchDrag(cdp, context.sleep);
    await context.sleep(AFTER_MS + 200);
    if (traceDir) {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      await context.writeFile(`${traceDir}/${impl}-${count}-${rate}x.json`, JSON.stringify({ traceEvents }));
    }
    if (profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      await context.writeFile(`${profileDir}/${impl}-${count}-${rate}x.cpuprofile`, JSON.stringify(profile));
    }
    const frames = await page.evaluate(() => window.kestroBench.then((api) => api.stopFrames()));
    return { ...load, ...analyse(frames) };
  } finally {
    await close();
  }
}

export const mapMarkers = {
  name: 'map-markers',
  description:
    'place markers on a 412 × 915 phone view (device scale 2.6, touch), Kestro vs Leaflet L.marker',
  page: 'bench/index.html',
  async run(context) {
    const tables = [];
    const rates = context.option('rates')?.map(Number) ?? RATES;
    const counts = context.option('counts')?.map(Number) ?? COUNTS;
    const implementations = context.option('layers') ?? IMPLEMENTATIONS;
    for (const rate of rates) {
      const rows = [];
      const ratios = [];
      for (const count of counts) {
        const results = {};
        for (const impl of implementations) {
          context.progress(`${impl}, ${count} places, CPU ${rate}×`);
          const result = await runOne(context, impl, count, rate);
          results[impl] = result;
          if (context.option('verbose')) context.progress(JSON.stringify(result.detail));
          const { during, after } = result;
          rows.push([
            `${count} (${result.total})`,
            impl === 'kestro' ? 'Kestro layer' : 'L.marker',
            ms(result.firstDrawMs),
            ms(during.median),
            ms(during.p95),
            ms(during.max),
            `${during.over50}/${during.frames}`,
            ms(after.median),
            ms(after.p95),
            ms(after.max),
            `${after.over50}/${after.frames}`,
            ms(result.longestTask),
          ]);
        }
        const { kestro, leaflet } = results;
        if (!kestro || !leaflet) continue;
        ratios.push([
          String(count),
          ratio(leaflet.firstDrawMs, kestro.firstDrawMs),
          ratio(leaflet.during.p95, kestro.during.p95),
          ratio(leaflet.during.max, kestro.during.max),
          ratio(leaflet.after.max, kestro.after.max),
        ]);
      }
      tables.push({
        title: `CPU ${rate}× — frame times in ms; "places" is in view (in total, with the strips the drag uncovers)`,
        columns: [
          'places',
          'layer',
          'first draw',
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
        title: `CPU ${rate}× — L.marker ÷ Kestro (higher is better for Kestro)`,
        columns: ['places', 'first draw', 'drag p95', 'drag max', 'after max'],
        rows: ratios,
      });
    }
    return tables;
  },
};
