// Place-list decoding: a backend answer of 10,000 or 50,000 full places, fetched from the runner on
// 127.0.0.1 and drawn, at 1× and 4× CPU throttling (every thread of the page, see
// threadThrottle.mjs). Kestro's path decodes and reads the list in its decoding worker and draws it
// with the map's marker layer; the baseline parses and reads it on the UI thread for the same layer;
// markercluster parses it the same way and draws it with Leaflet.markercluster. The figure that
// matters is the longest block of the UI thread from the request to the last marker button written.
// Each figure is the median of --runs=N runs (3) after one warm-up run, the paths taking turns first.

import { readFileSync } from 'node:fs';
import { alternate, longestTask, medianOf, msSpread, ratio } from './figures.mjs';

/**
 * The first count is also the one used for the warm-up runs, including when --counts= replaces the
 * list.
 */
const COUNTS = [10000, 50000];
const RATES = [1, 4];
/**
 * Each name is passed to the page's load() and looks up its label in NAMES. 'markercluster' also
 * selects a different map in the page's query, and 'kestro' is the divisor of the ratios.
 */
const PATHS = ['kestro', 'baseline', 'markercluster'];
const NAMES = {
  kestro: 'Kestro: worker, marker layer',
  baseline: 'JSON.parse, marker layer',
  markercluster: 'JSON.parse, markercluster',
};
const RUNS = 3;
/**
 * Used when --memory= is not given; --memory=0 leaves the memory runs and their table out.
 */
const MEMORY_COUNT = 50000;
/**
 * Resolved against this module, so the bench can be started from any working directory.
 */
const FIXTURE = new URL('../src/model/webservice/poi/fixtures/fullPlace.json', import.meta.url);
const CENTER = { latitude: 50.86622, longitude: 4.350103 };
/**
 * Pairs of category and subcategory, drawn with equal chance. RESTAURANT stands in two of the 14
 * pairs, so about one place in seven is a restaurant.
 */
const CATEGORIES = [
  ['RESTAURANT', 'Bar'],
  ['RESTAURANT', 'Restaurant'],
  ['CAFE', undefined],
  ['BANK', undefined],
  ['HOTEL', undefined],
  ['SHOP', undefined],
  ['TOILET', undefined],
  ['PARKING', undefined],
  ['PHARMACY', undefined],
  ['PUBLIC_TRANSPORT', undefined],
  ['TRAIN_STATION', undefined],
  ['SIGHT', undefined],
  ['HOSPITAL', undefined],
  ['ELEVATOR', undefined],
];
const KINDS = ['Café', 'Brasserie', 'Boulangerie', 'Pharmacie', 'Hôtel', 'Librairie', 'Épicerie', 'Musée'];
const STREETS = [
  'Rue d’Or',
  'Avenue Louise',
  'Chaussée de Wavre',
  'Place Flagey',
  'Rue Haute',
  'Boulevard Anspach',
];

/** A small deterministic generator, so that every run sends the same answer. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    // Math.imul and the unsigned shift keep the state a whole number from 0 to 2³² - 1, so the
    // division gives a value from 0 up to but not including 1, and an index made from it stays
    // inside its list.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** `count` full places in the fixture's shape, spread over about twice the first view of the map. */
export function placeListJson(count) {
  const template = JSON.parse(readFileSync(FIXTURE, 'utf8'));
  // Seeded with the count, so the same count gives the same answer in each run and session. Lists
  // of different counts are different places, not longer and shorter cuts of one list.
  const next = random(count);
  const places = [];
  for (let i = 0; i < count; i++) {
    // The order of the next() calls is part of the result: adding or moving one changes the values
    // drawn after it, and so makes new figures hard to compare with old ones.
    const [category, subCategory] = CATEGORIES[Math.floor(next() * CATEGORIES.length)];
    const street = STREETS[Math.floor(next() * STREETS.length)];
    // The template is spread first, so the generated fields replace its own. Rounded numbers are
    // turned back from text with the unary plus, so that they are sent as numbers. The index is
    // padded in hexadecimal, which keeps ids unique and of equal length: i = 255 becomes
    // 'p0000ff'. Latitude varies by up to 0.015 degrees around the centre and longitude by up to
    // 0.0125.
    const place = {
      ...template,
      location: {
        latitude: +(CENTER.latitude + (next() - 0.5) * 0.03).toFixed(6),
        longitude: +(CENTER.longitude + (next() - 0.5) * 0.025).toFixed(6),
      },
      communiThingsId: `ct-${i}`,
      id: `p${i.toString(16).padStart(6, '0')}`,
      name: `${KINDS[Math.floor(next() * KINDS.length)]} ${street.split(' ').at(-1)} ${i}`,
      street,
      number: String(1 + Math.floor(next() * 200)),
      version: 1 + Math.floor(next() * 9),
      changeset: 1000 + i,
      category,
      subCategory,
      isUnmeasured: next() < 0.1,
      doorWidth: +(0.6 + next() * 0.6).toFixed(2),
    };
    // A place without a subcategory is sent without the key, whatever the fixture holds there.
    if (subCategory === undefined) delete place.subCategory;
    places.push(place);
  }
  return JSON.stringify(places);
}

/**
 * Loads the list once in a fresh page and times it. `count` only names the output files here: the
 * places come from the answer the runner holds for /api/poi, which run() must have set beforehand.
 */
async function runOne(context, path, count, rate) {
  const { page, cdp, close, throttle } = await context.newPage();
  try {
    // The other two paths share the same page and map, so they differ only in the name given to
    // load().
    const map = path === 'markercluster' ? '&map=markercluster' : '';
    await page.goto(`${context.baseUrl}bench/decoding.html?icons=${context.icons.join(',')}${map}`);
    await page.evaluate(() => window.kestroDecodingBench.then(() => undefined));
    await context.sleep(500);
    // Comes after the pause, so that the map starts up at full speed and only the loading is
    // slowed.
    await throttle(rate);
    const traceDir = context.option('trace')?.[0];
    const traceEvents = [];
    if (traceDir) {
      // Attached before tracing starts, as events are delivered in batches. Without --trace= the
      // array simply stays empty.
      cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
      await cdp.send('Tracing.start', {
        categories:
          'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,disabled-by-default-v8.gc,blink,loading,v8',
        transferMode: 'ReportEvents',
      });
    }
    const profileDir = context.option('profile')?.[0];
    if (profileDir) {
      await cdp.send('Profiler.enable');
      // In microseconds, so a sample is taken every 0.2 ms. It has to be set before the profiler
      // starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // Tracing and profiling are already running at this point, and load() brings back its own
    // start, end and recorded frames, so the driver's delays do not enter the figures.
    const result = await page.evaluate(
      (which) => window.kestroDecodingBench.then((api) => api.load(which)),
      path,
    );
    if (traceDir) {
      // The wait is set up before tracing is ended, so the completion event cannot arrive
      // unnoticed. The events are written only after it, when the last batches are in.
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      context.writeFile(
        `${traceDir}/decoding-${path}-${count}-${rate}x.json`,
        JSON.stringify({ traceEvents }),
      );
    }
    if (profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      context.writeFile(
        `${profileDir}/decoding-${path}-${count}-${rate}x.cpuprofile`,
        JSON.stringify(profile),
      );
    }
    const { times, longTasks } = result.frames;
    // The longest time between two frames, counting the interval in which the request began. With
    // the start at 1000 and frames at 995, 1011 and 1131, the intervals are 16 and 120 and the gap
    // is 120. Unlike the longest task, it also shows a delay made up of many short tasks.
    let gap = 0;
    for (let i = 1; i < times.length; i++) {
      if (times[i] > result.start) gap = Math.max(gap, times[i] - times[i - 1]);
    }
    // Tasks that overlap the load, as [ms from the request, duration]. One that was already
    // running at the request has a negative first number.
    const detail = longTasks
      .filter((task) => task.start + task.duration > result.start && task.start < result.end)
      .map((task) => [Math.round(task.start - result.start), Math.round(task.duration)]);
    return {
      count: result.count,
      buttons: result.buttons,
      drawnMs: result.drawnMs,
      longestTask: longestTask(longTasks, result.start, result.end),
      longestGap: gap,
      detail,
    };
  } finally {
    await close();
  }
}

/** What the path adds to memory at 1× once the answer's markers are drawn, after a garbage collection. */
async function memoryOne(context, path) {
  // Runs unthrottled and takes no count: the size of the list is that of the answer run() has set
  // for /api/poi.
  const handle = await context.newPage();
  try {
    const map = path === 'markercluster' ? '&map=markercluster' : '';
    await handle.page.goto(`${context.baseUrl}bench/decoding.html?icons=${context.icons.join(',')}${map}`);
    await handle.page.evaluate(() => window.kestroDecodingBench.then(() => undefined));
    await context.sleep(500);
    // Read after the map has settled and before the list is requested, so the differences leave
    // out the map's own memory.
    const before = await handle.memory();
    await handle.page.evaluate((which) => window.kestroDecodingBench.then((api) => api.load(which)), path);
    await context.sleep(1000);
    const after = await handle.memory();
    // A page without workers gives 0. A heap that reads NaN makes the sum NaN, so a missing
    // reading is not mistaken for a small one.
    const workers = (m) => m.workers.reduce((sum, w) => sum + w.used, 0);
    return {
      pss: after.pss - before.pss,
      page: after.page - before.page,
      workers: workers(after) - workers(before),
    };
  } finally {
    await handle.close();
  }
}

export const placeDecoding = {
  name: 'place-decoding',
  description:
    'a place-list answer from 127.0.0.1 to its last marker button: the decoding worker vs JSON.parse on the UI thread, into the marker layer or markercluster',
  page: 'bench/decoding.html',
  // Goes through the counts on the outside and the rates on the inside, so each list is generated
  // and registered once for all its runs. Memory is measured last, and the tables are put together
  // at the end.
  async run(context) {
    const tables = [];
    const rates = context.option('rates')?.map(Number) ?? RATES;
    const counts = context.option('counts')?.map(Number) ?? COUNTS;
    const paths = context.option('paths') ?? PATHS;
    const runs = Number(context.option('runs')?.[0] ?? RUNS);
    // Tables are grouped by rate while the runs are grouped by count, so rows are collected per
    // rate until all counts are done.
    const rows = new Map(rates.map((rate) => [rate, []]));
    const ratios = new Map(rates.map((rate) => [rate, []]));
    const memoryRows = [];
    for (const count of counts) {
      const body = placeListJson(count);
      // Must come before the runs of this count, as the pages fetch whatever list is registered at
      // that moment.
      context.answer('/api/poi', body);
      for (const rate of rates) {
        // Each path is warmed up once per rate, at the first count only, and the figures are
        // discarded.
        if (count === counts[0]) {
          for (const path of paths) {
            context.progress(`warm-up: ${path}, ${count} places, CPU ${rate}×`);
            await runOne(context, path, count, rate);
          }
        }
        const results = Object.fromEntries(paths.map((path) => [path, []]));
        for (let run = 0; run < runs; run++) {
          // A different path goes first from run to run, so that none keeps the same position.
          // Results are stored by path, so the rows keep the order of `paths`.
          for (const path of alternate(paths, run)) {
            context.progress(`${path}, ${count} places, CPU ${rate}×, run ${run + 1}/${runs}`);
            const result = await runOne(context, path, count, rate);
            results[path].push(result);
            if (context.option('verbose')) {
              context.progress(`long tasks [from request ms, ms]: ${JSON.stringify(result.detail)}`);
            }
          }
        }
        for (const path of paths) {
          const all = results[path];
          // The size is counted in bytes, not characters: the names hold letters such as 'é', one
          // character but two bytes in UTF-8. The cells must follow the order of `columns` further
          // down.
          rows
            .get(rate)
            .push([
              String(count),
              (Buffer.byteLength(body) / 1e6).toFixed(1),
              NAMES[path],
              msSpread(all.map((r) => r.longestTask)),
              msSpread(all.map((r) => r.longestGap)),
              msSpread(all.map((r) => r.drawnMs)),
              String(medianOf(all, (r) => r.buttons)),
            ]);
        }
        // NaN stands for a path that was not run. With --paths=baseline the ratio row is therefore
        // still added, with no Kestro figure to divide by.
        const task = (path) => (results[path]?.length ? medianOf(results[path], (r) => r.longestTask) : NaN);
        const drawn = (path) => (results[path]?.length ? medianOf(results[path], (r) => r.drawnMs) : NaN);
        // The other path is the dividend, so a longest task of 400 ms against Kestro's 50 ms gives
        // 8.
        for (const other of paths.filter((path) => path !== 'kestro')) {
          ratios
            .get(rate)
            .push([
              String(count),
              NAMES[other],
              ratio(task(other), task('kestro')),
              ratio(drawn(other), drawn('kestro')),
            ]);
        }
      }
    }
    const memoryCount = Number(context.option('memory')?.[0] ?? MEMORY_COUNT);
    if (memoryCount > 0) {
      // Replaces the last list of the timed runs, so this has to stay after them.
      context.answer('/api/poi', placeListJson(memoryCount));
      const results = Object.fromEntries(paths.map((path) => [path, []]));
      for (let run = 0; run < runs; run++) {
        for (const path of alternate(paths, run)) {
          context.progress(`memory: ${path}, ${memoryCount} places, run ${run + 1}/${runs}`);
          results[path].push(await memoryOne(context, path));
        }
      }
      memoryRows.push(
        ...paths.map((path) => {
          // The readings are bytes; dividing by a million gives decimal megabytes, so 12,500,000
          // becomes 12.5.
          const cell = (pick) => msSpread(results[path].map((r) => pick(r) / 1e6));
          return [
            String(memoryCount),
            NAMES[path],
            cell((r) => r.pss),
            cell((r) => r.page),
            cell((r) => r.workers),
          ];
        }),
      );
    }
    // Puts the two tables of a rate next to each other, the times first and then their ratios, in
    // the order the rates were given.
    for (const rate of rates) {
      tables.push({
        title:
          `CPU ${rate}× — ms, median ±half the range of ${runs} runs, from the request to the last marker button written and painted: ` +
          `"longest task" of the UI thread (tasks over 50 ms only: 0 is none), "longest gap" between frames, "drawn" the whole time; "buttons" counts the marker buttons`,
        columns: ['places', 'answer MB', 'path', 'longest task', 'longest gap', 'drawn', 'buttons'],
        rows: rows.get(rate),
      });
      tables.push({
        title: `CPU ${rate}× — baseline ÷ Kestro, of the medians (higher is better for Kestro)`,
        columns: ['places', 'baseline', 'longest task', 'drawn'],
        rows: ratios.get(rate),
      });
    }
    // Empty when --memory=0 skipped the memory runs, and then no table is added.
    if (memoryRows.length > 0) {
      tables.push({
        title: `Memory at 1× — MB each path adds once the answer's markers are drawn (after a garbage collection), median ±half the range of ${runs} runs: renderer proportional set size, JS heap of the page and of its workers`,
        columns: ['places', 'path', 'renderer PSS', 'page heap', 'worker heaps'],
        rows: memoryRows,
      });
    }
    return tables;
  },
};
