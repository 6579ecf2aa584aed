// Runs every benchmark scenario of bench/scenarios.mjs in headless Chromium and prints its tables.
// Options: --scenario=name,… and the scenario's own; map-markers takes --counts=, --rates=,
// --layers=, and for tuning --verbose=1, --profile=DIR, --trace=DIR and --screenshots=DIR;
// place-decoding takes --counts=, --rates=, --paths=kestro,baseline, --verbose=1 and --trace=DIR.
// Builds the bench pages with the project's Vite configuration, serves them from 127.0.0.1 with
// local stand-ins for tiles and icons, and never downloads a browser. It prints; it never asserts.
import {
  accessSync,
  constants,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
  mkdirSync,
  existsSync,
  readdirSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { delimiter, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { heapUsage, pssBytes } from '../bench/pageMemory.mjs';
import { scenarios } from '../bench/scenarios.mjs';
import {
  browserProcess,
  calibrate,
  CALIBRATION_HTML,
  cgroupSupport,
  childProcesses,
  cpuByKind,
  threadCpu,
  pageRenderer,
  removeStaleGroups,
  ThreadThrottle,
} from '../bench/threadThrottle.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const ICON_COLOURS = ['#d32f2f', '#1976d2', '#388e3c', '#f57c00', '#7b1fa2', '#0097a7', '#5d4037', '#455a64'];
// a 1 × 1 grey PNG, stretched by the map to every 256-pixel tile
const TILE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGPYBwAA6wDqXzdHrAAAAABJRU5ErkJggg==',
  'base64',
);
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

function findChromium() {
  if (process.env.KESTRO_CHROMIUM) return process.env.KESTRO_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set KESTRO_CHROMIUM');
}

/** Marker icons of 32 × 40 pixels, one colour per category, standing in for the app's own. */
function writeIcons(dir) {
  mkdirSync(dir, { recursive: true });
  return ICON_COLOURS.map((colour, i) => {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="40" viewBox="0 0 32 40">` +
      `<path d="M16 39 C16 39 3 24 3 15 A13 13 0 0 1 29 15 C29 24 16 39 16 39 Z" fill="${colour}" ` +
      `stroke="#fff" stroke-width="2"/><circle cx="16" cy="15" r="5" fill="#fff"/></svg>`;
    writeFileSync(join(dir, `bench_${i}.svg`), svg);
    return `/assets/images/icons/categories/bench_${i}.svg`;
  });
}

function serve(distDir, iconDir, answers) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const answer = answers.get(path);
    if (answer) {
      response.writeHead(200, { 'content-type': answer.type, 'cache-control': 'no-store' });
      response.end(answer.body);
      return;
    }
    if (path.startsWith('/tiles/')) {
      response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      response.end(TILE_PNG);
      return;
    }
    const file = path.startsWith('/assets/images/icons/categories/')
      ? join(iconDir, normalize(path.slice('/assets/images/icons/categories/'.length)))
      : join(distDir, normalize(path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(iconDir) && !file.startsWith(distDir)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const ms = (value) => (Number.isFinite(value) ? value.toFixed(1) : '–');
const quotaText = (rate) => `${(100 / rate).toFixed(0)} %`;

function printTable({ title, columns, rows }) {
  const cells = [columns, ...rows].map((row) => row.map(String));
  const widths = columns.map((_, i) => Math.max(...cells.map((row) => row[i]?.length ?? 0)));
  const line = (row) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(`\n${title}\n${line(cells[0])}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of cells.slice(1)) console.log(line(row));
}

function argument(name) {
  const prefix = `--${name}=`;
  return process.argv
    .find((arg) => arg.startsWith(prefix))
    ?.slice(prefix.length)
    .split(',');
}

/**
 * CPU time the hypervisor gave to others, summed over all cores, from Linux's /proc/stat; NaN
 * elsewhere. On a shared virtual machine this is what makes one run slower than the next.
 */
function stolenSeconds() {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
    return Number(fields[8]) / 100;
  } catch {
    return NaN;
  }
}

/** CPU seconds all cores of this machine were busy, from /proc/stat; NaN elsewhere. */
function busySeconds() {
  try {
    const f = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).map(Number);
    return (f[1] + f[2] + f[3] + f[6] + f[7]) / 100;
  } catch {
    return NaN;
  }
}

/** CPU seconds of this runner and everything it started (Chromium's processes, ended ones too). */
function ownSeconds() {
  const tree = new Map();
  for (const name of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      tree.set(Number(name), { ppid: Number(f[1]), seconds: (+f[11] + +f[12] + +f[13] + +f[14]) / 100 });
    } catch {
      // ended meanwhile
    }
  }
  let sum = 0;
  const walk = (pid) => {
    sum += tree.get(pid)?.seconds ?? 0;
    for (const [child, { ppid }] of tree) if (ppid === pid) walk(child);
  };
  walk(process.pid);
  return sum;
}

/** Other `npm run bench` runners on this machine now, by pid. */
function otherBenches() {
  const found = [];
  for (const name of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    if (Number(name) === process.pid) continue;
    try {
      const args = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0');
      if (/(^|\/)node$/.test(args[0]) && args.some((a) => a.endsWith('scripts/bench.mjs')))
        found.push(Number(name));
    } catch {
      // ended meanwhile
    }
  }
  return found;
}

/**
 * Watches what else used this machine's CPU while a scenario ran: the hypervisor's steal, other
 * processes' busy time and other bench runners; `note()` says it in one line.
 */
function hostWatch() {
  const start = { at: Date.now(), stolen: stolenSeconds(), busy: busySeconds(), own: ownSeconds() };
  const benches = new Set(otherBenches());
  const timer = setInterval(() => otherBenches().forEach((pid) => benches.add(pid)), 5000);
  timer.unref();
  return () => {
    clearInterval(timer);
    otherBenches().forEach((pid) => benches.add(pid));
    const wall = (Date.now() - start.at) / 1000;
    const stolen = stolenSeconds() - start.stolen;
    const others = busySeconds() - start.busy - (ownSeconds() - start.own);
    if (!Number.isFinite(stolen)) return null;
    return (
      `(host CPU over ${wall.toFixed(0)} s: the hypervisor took ${stolen.toFixed(1)} s; other processes here used ` +
      `${Math.max(0, others).toFixed(0)} core-s, about ${Math.max(0, others / wall).toFixed(1)} of ${availableParallelism()} cores; ` +
      `${benches.size === 0 ? 'no other bench ran' : `other bench runs meanwhile: ${benches.size} (pid ${[...benches].join(', ')})`}. ` +
      `Figures are cleanest when all three are about 0)`
    );
  };
}

let warnedOfBodies = false;

/**
 * Playwright keeps DevTools' network agent on, and that agent copies and decodes every fetched body
 * of up to 20 MB on the page's main thread when it completes: 300 ms at 4× for a 15 MB place list,
 * work no user's phone does. No public call reaches the page's own DevTools session, so this asks
 * Playwright's in-process server for it and turns the keeping of bodies off; if that fails, the
 * figures include the copy and the run says so.
 */
async function keepNoResponseBodies(page) {
  try {
    const session = page._connection.toImpl(page).delegate._mainFrameSession._client;
    await session.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  } catch (error) {
    if (!warnedOfBodies) console.error(`  note: DevTools keeps response bodies (${error.message})`);
    warnedOfBodies = true;
  }
}

async function main() {
  const executablePath = findChromium();
  // the bench pages are built without the machine's app settings
  for (const key of Object.keys(process.env)) if (key.startsWith('KESTRO_')) delete process.env[key];
  const work = mkdtempSync(join(tmpdir(), 'kestro-bench-'));
  const distDir = join(work, 'dist');
  const iconDir = join(work, 'icons');
  let server;
  let browser;
  const cleanUp = () => rmSync(work, { recursive: true, force: true });
  process.once('SIGINT', () => {
    cleanUp();
    process.exit(130);
  });
  try {
    const icons = writeIcons(iconDir);
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: {
        outDir: distDir,
        emptyOutDir: true,
        sourcemap: false,
        // readable function names in traces and profiles
        minify: !argument('trace') && !argument('profile'),
        rollupOptions: { input: Object.fromEntries(scenarios.map((s) => [s.name, join(root, s.page)])) },
      },
    });
    const answers = new Map();
    server = await serve(distDir, iconDir, answers);
    const baseUrl = `http://127.0.0.1:${server.address().port}/`;
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const context = {
      baseUrl,
      icons,
      /** A fresh phone-sized page; every request off 127.0.0.1 is refused. */
      async newPage() {
        const phone = await browser.newContext({
          viewport: { width: 412, height: 915 },
          deviceScaleFactor: 2.6,
          isMobile: true,
          hasTouch: true,
        });
        await phone.route(
          (url) => url.hostname !== '127.0.0.1',
          (route) => route.abort('blockedbyclient'),
        );
        const page = await phone.newPage();
        page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
        page.on('console', (message) => {
          if (message.type() === 'error' || message.type() === 'warning')
            console.error(`  page: ${message.text()}`);
        });
        const cdp = await phone.newCDPSession(page);
        await keepNoResponseBodies(page);
        const pageThrottler = throttler(page, cdp);
        return {
          page,
          cdp,
          throttler: pageThrottler,
          /**
           * Slows the page `rate` times: DevTools' rate on the main thread, a CPU quota on every
           * other thread of its renderer. Call after the page has loaded (navigation may change
           * its renderer); the first call at a rate prints a calibration check.
           */
          async throttle(rate) {
            await calibration(rate);
            await pageThrottler.throttle(rate);
          },
          /**
           * Starts counting the CPU time of each kind of thread of the page's renderer and of the GPU
           * process; the returned function tells it so far, as text.
           */
          async measureThreads() {
            const pid = await pageThrottler.findRenderer();
            const gpu = browserPid === null ? undefined : childProcesses(browserPid, 'gpu-process')[0];
            const before = [threadCpu(pid), gpu === undefined ? new Map() : threadCpu(gpu)];
            return () => {
              const kinds = [
                ...[...cpuByKind(pid, before[0], threadCpu(pid))].map(([k, v]) => [k, v]),
                ...(gpu === undefined
                  ? []
                  : [...cpuByKind(gpu, before[1], threadCpu(gpu))].map(([k, v]) => [`gpu:${k}`, v])),
              ];
              return kinds
                .filter(([, seconds]) => seconds >= 0.01)
                .sort((a, b) => b[1] - a[1])
                .map(([kind, seconds]) => `${kind} ${seconds.toFixed(2)}`)
                .join(', ');
            };
          },
          /** The renderer's proportional set size and the JS heaps of the page and its workers, in bytes. */
          async memory() {
            const pid = await pageThrottler.findRenderer();
            const heaps = await heapUsage(cdp);
            return { pss: pid === null ? NaN : pssBytes(pid), ...heaps };
          },
          close: () => {
            pageThrottler.stop();
            return phone.close();
          },
        };
      },
      /** Serves `body` at `path` (whatever the query) until another answer replaces it. */
      answer: (path, body, type = 'application/json') => answers.set(path, { body, type }),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      /** `--name=a,b` arguments of the command line, for shorter runs while tuning. */
      option: (name) => argument(name),
      progress: (text) => console.error(`  ${text}`),
      writeFile: (path, text) => writeFileSync(path, text),
    };
    removeStaleGroups();
    const cgroups = cgroupSupport();
    const browserPid = browserProcess();
    const calibrated = new Set();
    answers.set('/calibrate.html', { body: CALIBRATION_HTML, type: 'text/html' });
    /**
     * DevTools' rate for the page's main thread and, where cgroups allow, the same rate as a CPU
     * quota on every other thread of its renderer (bench/threadThrottle.mjs).
     */
    const throttler = (page, cdp) => {
      let threads = null;
      let renderer = null;
      const findRenderer = async () => {
        renderer ??= browserPid === null ? null : await pageRenderer(page, browserPid);
        return renderer;
      };
      return {
        findRenderer,
        async throttle(rate) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          threads?.stop();
          threads = null;
          if (rate <= 1) return;
          const pid = await findRenderer();
          if (!cgroups.ok || pid === null) {
            warnUnthrottled(cgroups.ok ? 'the renderer process was not found' : cgroups.reason);
            return;
          }
          threads = new ThreadThrottle(pid, rate).start();
        },
        threads: () => threads,
        stop() {
          threads?.stop();
          threads = null;
        },
      };
    };
    let warned = false;
    const warnUnthrottled = (reason) => {
      if (warned) return;
      warned = true;
      const line = '!'.repeat(96);
      console.log(
        `\n${line}\n!! WORKERS RUN UNTHROTTLED: ${reason}.\n!! Only the main thread is slowed (by DevTools); worker, compositor and raster figures are those of this machine's cores.\n${line}`,
      );
    };
    /** Prints, once per rate, how much a busy loop slows on the main thread and in a worker. */
    const calibration = async (rate) => {
      if (rate <= 1 || calibrated.has(rate)) return;
      calibrated.add(rate);
      const { page, close, throttler: t } = await context.newPage();
      try {
        await page.goto(`${baseUrl}calibrate.html`);
        const { plain, slowed } = await calibrate(
          page,
          (r) => t.throttle(r),
          () => t.throttle(1),
          rate,
        );
        console.log(
          `\nCalibration at ${rate}×: a busy loop takes ${ms(plain.main)} → ${ms(slowed.main)} ms on the main thread ` +
            `(${(slowed.main / plain.main).toFixed(2)}×) and ${ms(plain.worker)} → ${ms(slowed.worker)} ms in a worker ` +
            `(${(slowed.worker / plain.worker).toFixed(2)}×); both should be about ${rate}×.` +
            (cgroups.ok
              ? ` Every renderer thread but the main one (and DevTools' throttling thread) gets a ${quotaText(rate)} CPU quota.`
              : ''),
        );
      } finally {
        await close();
      }
    };
    console.log(`Chromium ${browser.version()} · ${executablePath}`);
    const only = argument('scenario');
    for (const scenario of scenarios.filter((s) => !only || only.includes(s.name))) {
      console.log(`\n== ${scenario.name}: ${scenario.description}`);
      const hostNote = hostWatch();
      for (const table of await scenario.run(context)) printTable(table);
      const note = hostNote();
      if (note) console.log(note);
    }
  } finally {
    await browser?.close();
    server?.close();
    cleanUp();
  }
}

await main();
