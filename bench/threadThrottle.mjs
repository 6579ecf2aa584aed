// Slows the threads of a page's renderer process that DevTools cannot throttle, by the same rate as
// `Emulation.setCPUThrottlingRate` slows its main thread. DevTools refuses throttling on worker
// targets, and pinning Chromium to fewer cores slows no single thread; a CPU quota does. Each chosen
// thread gets a cgroup v1 of its own under /sys/fs/cgroup/cpu with
// cpu.cfs_quota_us = cpu.cfs_period_us / rate, so it runs at most 1/rate of the wall clock, as it
// would on a core `rate` times slower. Threads start at any time (a worker is started when first
// needed), so a throttle watches the process for new threads until it is stopped. Every cgroup is
// removed on stop, on the runner's exit (also after a failure or Ctrl-C) and, for runners that were
// killed, at the next start.
//
// Which threads: the renderer's main thread is DevTools' (tid = pid) and stays out, and so does
// DevTools' own throttling thread, which suspends and resumes the main thread on a clock: slowed,
// it would hold the main thread longer than its rate says. Everything else
// of the renderer is in: dedicated workers, the compositor, raster workers and the thread pool (V8's
// concurrent compiler and garbage collector, image decoding). `npm run bench -- --thread-cpu=1`
// prints the CPU each kind of thread used during a scenario, the measurement behind this choice:
// on a phone every core is slower, and each of these does work that delays frames or answers.

import { existsSync, readdirSync, readFileSync, rmdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const CPU_ROOT = '/sys/fs/cgroup/cpu';
const PREFIX = 'kestro-bench-';
const WATCH_MS = 20;
// CFS takes no quota below 1 ms, and a long period lets a busy thread run a whole quota and then
// stall for the rest of the period: 10 ms stalls a busy thread at most 7.5 ms at 4×, under a frame.
const PERIOD_US = 10_000;
const MIN_QUOTA_US = 1_000;

/** DevTools' throttling thread ("CPUThrottlingThread", cut to 15 characters). */
const DEVTOOLS_THROTTLER = /^CPUThrottling/;

const live = new Set();

function read(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

function alive(pid) {
  return existsSync(`/proc/${pid}`);
}

/** Removes the cgroup directory `dir` and its thread cgroups, moving their threads back to the root. */
function removeGroup(dir) {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const sub = join(dir, name);
    if (!name.startsWith('t')) continue;
    for (const tid of (read(join(sub, 'tasks')) ?? '').split('\n').filter(Boolean)) {
      try {
        writeFileSync(join(CPU_ROOT, 'tasks'), tid);
      } catch {
        // the thread has ended meanwhile
      }
    }
    try {
      rmdirSync(sub);
    } catch {
      // a thread still inside; the next start removes it
    }
  }
  try {
    rmdirSync(dir);
  } catch {
    // as above
  }
}

/** Whether per-thread cgroups can be made here, and if not, why not. */
export function cgroupSupport() {
  if (process.platform !== 'linux') return { ok: false, reason: `no cgroups on ${process.platform}` };
  if (!existsSync(join(CPU_ROOT, 'cpu.cfs_quota_us')))
    return { ok: false, reason: `no cgroup v1 cpu controller at ${CPU_ROOT}` };
  const probe = join(CPU_ROOT, `${PREFIX}probe-${process.pid}`);
  try {
    mkdirSync(probe);
    writeFileSync(join(probe, 'cpu.cfs_period_us'), String(PERIOD_US));
    writeFileSync(join(probe, 'cpu.cfs_quota_us'), String(PERIOD_US / 2));
    return { ok: true };
  } catch (error) {
    return { ok: false, reason: `cannot make a cgroup under ${CPU_ROOT} (${error.code ?? error.message})` };
  } finally {
    removeGroup(probe);
  }
}

/** Cgroups left by runners that were killed before they could clean up. */
export function removeStaleGroups() {
  if (!existsSync(CPU_ROOT)) return;
  for (const name of readdirSync(CPU_ROOT)) {
    const owner = /^kestro-bench-(?:probe-)?(\d+)/.exec(name)?.[1];
    if (owner && !alive(Number(owner))) removeGroup(join(CPU_ROOT, name));
  }
}

function cleanUpAll() {
  for (const throttle of live) throttle.stop();
}
process.on('exit', cleanUpAll);
// not SIGHUP: a handler would undo `nohup`
for (const signal of ['SIGINT', 'SIGTERM']) {
  // a runner that has its own handler exits through it, and 'exit' above cleans up
  process.on(signal, () => {
    cleanUpAll();
    if (process.listenerCount(signal) === 1) process.exit(128 + (signal === 'SIGINT' ? 2 : 15));
  });
}

/** The ids of the threads of `pid`, with their names (/proc/<pid>/task/<tid>/comm). */
export function threadsOf(pid) {
  let tids;
  try {
    tids = readdirSync(`/proc/${pid}/task`);
  } catch {
    return [];
  }
  return tids.map((tid) => ({
    tid: Number(tid),
    comm: (read(`/proc/${pid}/task/${tid}/comm`) ?? '').trim(),
  }));
}

/** User plus system CPU seconds of thread `tid` of `pid`, or of the whole process without `tid`. */
export function cpuSeconds(pid, tid) {
  const stat = read(tid === undefined ? `/proc/${pid}/stat` : `/proc/${pid}/task/${tid}/stat`);
  if (!stat) return 0;
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** CPU seconds of each thread of `pid`, by tid, with its name. */
export function threadCpu(pid) {
  return new Map(threadsOf(pid).map(({ tid, comm }) => [tid, { comm, seconds: cpuSeconds(pid, tid) }]));
}

/**
 * CPU seconds each kind of thread of `pid` used between two `threadCpu` snapshots, by name with
 * digits dropped ("CompositorTileW" for every raster worker); the main thread is "main".
 */
export function cpuByKind(pid, before, after) {
  const kinds = new Map();
  for (const [tid, { comm, seconds }] of after) {
    const kind = tid === pid ? 'main' : comm.replace(/\d+$/, '');
    kinds.set(kind, (kinds.get(kind) ?? 0) + seconds - (before.get(tid)?.seconds ?? 0));
  }
  return kinds;
}

function processes() {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => {
      const stat = read(`/proc/${name}/stat`) ?? '';
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      // Chromium rewrites the command lines of its children as one string with spaces
      return {
        pid: Number(name),
        ppid,
        cmdline: (read(`/proc/${name}/cmdline`) ?? '').replaceAll('\0', ' '),
      };
    });
}

/** The Chromium browser process that this runner started (a child of it), or null. */
export function browserProcess() {
  return (
    processes().find(
      (p) =>
        p.ppid === process.pid && /chrom/i.test(p.cmdline.split(' ')[0]) && !p.cmdline.includes(' --type='),
    )?.pid ?? null
  );
}

/** Descendants of `browserPid` of a process type ("renderer", "gpu-process"). */
export function childProcesses(browserPid, type) {
  const all = processes();
  const children = new Map();
  for (const p of all) children.set(p.ppid, [...(children.get(p.ppid) ?? []), p]);
  const found = [];
  const walk = (pid) => {
    for (const child of children.get(pid) ?? []) {
      if (child.cmdline.includes(` --type=${type} `)) found.push(child.pid);
      walk(child.pid);
    }
  };
  walk(browserPid);
  return found;
}

/**
 * The renderer process of `page`: the one whose CPU time grows while the page spins for a moment.
 * Chromium gives each browser context a renderer of its own, but keeps spare ones around.
 */
export async function pageRenderer(page, browserPid) {
  const candidates = childProcesses(browserPid, 'renderer');
  if (candidates.length === 0) return null;
  if (candidates.length === 1) return candidates[0];
  const before = candidates.map((pid) => cpuSeconds(pid));
  await page.evaluate(() => {
    const end = performance.now() + 150;
    while (performance.now() < end);
  });
  const grown = candidates.map((pid, i) => cpuSeconds(pid) - before[i]);
  return candidates[grown.indexOf(Math.max(...grown))];
}

/**
 * A CPU quota of 1/`rate` for every thread of renderer `pid` but its main thread, kept for threads
 * that start later, until `stop()`.
 */
export class ThreadThrottle {
  constructor(pid, rate) {
    this.pid = pid;
    this.rate = rate;
    this.dir = join(CPU_ROOT, `${PREFIX}${process.pid}-${pid}`);
    this.periodUs = Math.max(PERIOD_US, Math.ceil(rate * MIN_QUOTA_US));
    this.quotaUs = Math.round(this.periodUs / rate);
    /** Thread id → name, of every thread throttled so far. */
    this.throttled = new Map();
    this._timer = null;
  }

  start() {
    if (this.rate <= 1) return this;
    mkdirSync(this.dir, { recursive: true });
    live.add(this);
    this._watch();
    this._timer = setInterval(() => this._watch(), WATCH_MS);
    this._timer.unref();
    return this;
  }

  _watch() {
    const threads = threadsOf(this.pid);
    const unnamed = threads.find((t) => t.tid === this.pid)?.comm;
    for (const { tid, comm } of threads) {
      // a thread takes its name just after it starts: one caught before may turn out to be DevTools'
      if (this.throttled.get(tid) === unnamed && comm !== unnamed) {
        this.throttled.set(tid, comm);
        if (DEVTOOLS_THROTTLER.test(comm)) this._release(tid);
      }
    }
    for (const { tid, comm } of threads) {
      if (tid === this.pid || this.throttled.has(tid) || DEVTOOLS_THROTTLER.test(comm)) continue;
      const dir = join(this.dir, `t${tid}`);
      try {
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, 'cpu.cfs_period_us'), String(this.periodUs));
        writeFileSync(join(dir, 'cpu.cfs_quota_us'), String(this.quotaUs));
        writeFileSync(join(dir, 'tasks'), String(tid));
        this.throttled.set(tid, comm);
      } catch {
        // the thread ended before it could be moved; its empty group goes at stop
      }
    }
  }

  _release(tid) {
    try {
      writeFileSync(join(CPU_ROOT, 'tasks'), String(tid));
    } catch {
      // ended meanwhile
    }
  }

  stop() {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
    live.delete(this);
    removeGroup(this.dir);
  }
}

/** A page for `calibrate`: spins on its main thread or in a fresh worker for a fixed amount of work. */
export const CALIBRATION_HTML = `<!doctype html><meta charset="utf-8"><title>calibration</title><script>
const SPIN = 'function spin(n){let x=0;const t=performance.now();for(let i=0;i<n;i++)x=(x*1103515245+i)%2147483647;return [performance.now()-t,x];}';
eval(SPIN);
window.spinMain = (n) => spin(n)[0];
window.spinWorker = (n) => new Promise((resolve) => {
  const url = URL.createObjectURL(new Blob([SPIN + ';onmessage=(e)=>postMessage(spin(e.data)[0])'], { type: 'text/javascript' }));
  const worker = new Worker(url);
  let answers = 0;
  worker.onmessage = (e) => {
    // the first answer shows the thread runs; the watch gets time to throttle it before the spin
    if (++answers === 1) setTimeout(() => worker.postMessage(n), 100);
    else { worker.terminate(); resolve(e.data); }
  };
  worker.postMessage(0);
});
</script>`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Times the same busy loop on the main thread and in a worker of `page` (which shows
 * CALIBRATION_HTML), unthrottled and then under `throttle(rate)`, three times each; returns the
 * medians in ms. `throttle` applies DevTools' rate and the thread quotas, `unthrottle` lifts both.
 */
export async function calibrate(page, throttle, unthrottle, rate) {
  const N = 8_000_000;
  const spin = async () => {
    const main = [];
    const worker = [];
    for (let i = 0; i < 3; i++) {
      main.push(await page.evaluate((n) => window.spinMain(n), N));
      worker.push(await page.evaluate((n) => window.spinWorker(n), N));
    }
    return { main: median(main), worker: median(worker) };
  };
  await spin(); // warm-up: compiled code on both sides
  const plain = await spin();
  await throttle(rate);
  const slowed = await spin();
  await unthrottle();
  return { plain, slowed };
}
