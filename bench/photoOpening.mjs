// Photo opening: a place whose extra data holds two photos of about 1 MB each, fetched from the
// runner on 127.0.0.1. Times the detail sheet from its opening to its first photo painted, the step
// to the second photo, and the full-screen preview, at 1× and 4× CPU throttling; the baseline shows
// the same two photos as data-URL images. The figure that matters is the longest UI-thread task.
// Every thread of the page is throttled (threadThrottle.mjs), the browser's image decoding
// included. Each run first goes through every phase once at
// full speed, unmeasured, so that code running for the first time is not counted.

import { longestTask, ms } from './figures.mjs';

const RATES = [1, 4];
const RUNS = 3;
const PHOTO_BYTES = 1_000_000;
const PHASES = [
  ['openDetail', 'detail opened'],
  ['nextPhoto', 'next photo'],
  ['openPreview', 'preview opened'],
  ['openDataUrls', 'baseline: data URLs'],
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const spread = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

async function openPage(context) {
  const opened = await context.newPage();
  await opened.page.goto(`${context.baseUrl}bench/photos.html`);
  await opened.page.evaluate(() => window.kestroPhotoBench.then(() => undefined));
  return opened;
}

async function runOnce(context, json, rate) {
  const { page, close, throttle } = await openPage(context);
  try {
    await page.evaluate((answer) => window.kestroPhotoBench.then((api) => api.useAnswer(answer)), json);
    // A warm-up round at full speed: in the app, the code of a sheet and of a request has run
    // before the user opens a place with photos.
    // The baseline is left out: a data URL seen once is decoded from the browser's cache after.
    for (const [phase] of PHASES.filter(([name]) => name !== 'openDataUrls')) {
      await page.evaluate((name) => window.kestroPhotoBench.then((api) => api[name]()), phase);
    }
    await page.evaluate(() => window.kestroPhotoBench.then((api) => api.clear()));
    await context.sleep(300);
    await throttle(rate);
    const results = {};
    for (const [phase] of PHASES) {
      const result = await page.evaluate((name) => window.kestroPhotoBench.then((api) => api[name]()), phase);
      results[phase] = {
        shownMs: result.shownMs,
        longestTask: longestTask(result.frames.longTasks, result.start, result.end),
        tasks: result.frames.longTasks
          .filter((task) => task.start + task.duration > result.start && task.start < result.end)
          .map((task) => Math.round(task.duration)),
      };
      await context.sleep(200);
    }
    return results;
  } finally {
    await close();
  }
}

export const photoOpening = {
  name: 'photo-opening',
  description: 'a place with two 1 MB photos: the detail sheet, its next photo and the preview, to painted',
  page: 'bench/photos.html',
  async run(context) {
    const rates = context.option('rates')?.map(Number) ?? RATES;
    const runs = Number(context.option('runs')?.[0] ?? RUNS);
    const maker = await openPage(context);
    const { json, sizes } = await maker.page.evaluate(
      (bytes) => window.kestroPhotoBench.then((api) => api.makeAnswer(bytes)),
      PHOTO_BYTES,
    );
    await maker.close();
    context.answer('/api/poi/bench', json);
    const photos = sizes.map((size) => `${(size / 1e6).toFixed(2)} MB`).join(' and ');
    const tables = [];
    for (const rate of rates) {
      const all = [];
      for (let run = 0; run < runs; run++) {
        context.progress(`photos, CPU ${rate}×, run ${run + 1} of ${runs}`);
        all.push(await runOnce(context, json, rate));
        if (context.option('verbose')) context.progress(`long tasks: ${JSON.stringify(all.at(-1))}`);
      }
      tables.push({
        title: `CPU ${rate}× (every thread), photos of ${photos}, ${runs} runs — in ms: median (min–max); "task" is the longest UI-thread task, 0 when none passed 50 ms`,
        columns: ['phase', 'task median', 'task spread', 'shown median', 'shown spread'],
        rows: PHASES.map(([phase, label]) => {
          const tasks = all.map((results) => results[phase].longestTask);
          const shown = all.map((results) => results[phase].shownMs);
          return [label, ms(median(tasks)), spread(tasks), ms(median(shown)), spread(shown)];
        }),
      });
    }
    return tables;
  },
};
