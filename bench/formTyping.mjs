// Typing in the longest contribution form: the edit form of a shop with its toilet and lift
// sections open. A person types a sentence into its first text field at about ten keys a second
// while the page records frames and long tasks, at 1× and 4× CPU throttling of every thread of the
// page (threadThrottle.mjs).

import { frameFigures, longestTask, ms } from './figures.mjs';

const RATES = [1, 4];
const RUNS = 3;
const TEXT = 'Entrance at the side, ring the bell';
const KEY_GAP_MS = 100;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const spread = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

async function runOnce(context, rate) {
  const { page, cdp, close, throttle } = await context.newPage();
  try {
    await page.goto(`${context.baseUrl}bench/form.html`);
    const { fields, sections } = await page.evaluate(() => window.kestroFormBench.then((api) => api.open()));
    const field = page.getByRole('textbox').first();
    // A warm-up word, so that code running for the first time is not counted.
    await field.click();
    await page.keyboard.type('warm', { delay: 20 });
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await context.sleep(300);
    await throttle(rate);
    await page.evaluate(() => window.kestroFormBench.then((api) => api.startFrames()));
    const started = await page.evaluate(() => performance.now());
    for (const key of TEXT) {
      await cdp.send('Input.insertText', { text: key });
      await context.sleep(KEY_GAP_MS);
    }
    await context.sleep(300);
    const frames = await page.evaluate(() => window.kestroFormBench.then((api) => api.stopFrames()));
    const intervals = frames.times.slice(1).map((time, i) => time - frames.times[i]);
    const figures = frameFigures(intervals);
    return {
      fields,
      sections,
      p95: figures.p95,
      max: figures.max,
      over50: figures.over50,
      longestTask: longestTask(frames.longTasks, started, Infinity),
      value: await field.inputValue(),
    };
  } finally {
    await close();
  }
}

export const formTyping = {
  name: 'form-typing',
  description: 'typing a sentence into the longest form (a shop with toilet and lift sections open)',
  page: 'bench/form.html',
  async run(context) {
    const rates = context.option('rates')?.map(Number) ?? RATES;
    const runs = Number(context.option('runs')?.[0] ?? RUNS);
    const rows = [];
    let fields = 0;
    let sections = [];
    for (const rate of rates) {
      const all = [];
      for (let run = 0; run < runs; run++) {
        context.progress(`form typing, CPU ${rate}×, run ${run + 1} of ${runs}`);
        all.push(await runOnce(context, rate));
        ({ fields, sections } = all[0]);
        if (context.option('verbose')) context.progress(JSON.stringify(all.at(-1)));
      }
      const column = (name) => all.map((result) => result[name]);
      rows.push([
        `${rate}×`,
        ms(median(column('p95'))),
        spread(column('p95')),
        ms(median(column('max'))),
        spread(column('max')),
        String(median(column('over50'))),
        ms(median(column('longestTask'))),
      ]);
    }
    return [
      {
        title: `${TEXT.length} keys ${KEY_GAP_MS} ms apart into a form of ${fields} inputs and buttons (${sections.join(', ')}), ${runs} runs — frame intervals in ms, median (min–max); "task" is the longest UI-thread task, 0 when none passed 50 ms`,
        columns: [
          'CPU',
          'frame p95',
          'p95 spread',
          'longest frame',
          'longest spread',
          'frames over 50',
          'task',
        ],
        rows,
      },
    ];
  },
};
