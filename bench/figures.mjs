// Figures of recorded frames and tasks, shared by the scenarios.

export function percentile(sorted, fraction) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

/** Median, 95th percentile, longest and the count over 50 ms of frame intervals. */
export function frameFigures(intervals) {
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    max: sorted.at(-1) ?? NaN,
    over50: sorted.filter((ms) => ms > 50).length,
    frames: sorted.length,
  };
}

/** The longest of the long tasks that overlap [from, to]; 0 when none does. */
export function longestTask(longTasks, from, to) {
  const overlapping = longTasks.filter((task) => task.start + task.duration > from && task.start < to);
  return Math.max(0, ...overlapping.map((task) => task.duration));
}

export const ms = (value) => (Number.isFinite(value) ? value.toFixed(1) : '–');
export const ratio = (slow, fast) =>
  fast > 0 && Number.isFinite(slow) ? `${(slow / fast).toFixed(1)}×` : '–';

/** The median of `values` and half their range, NaN for none. */
export function spread(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, half: NaN };
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, half: (sorted.at(-1) - sorted[0]) / 2 };
}

/** "median ±half-range" of several runs, in ms (or with `digits` and `unit`). */
export function msSpread(values, digits = 1, unit = '') {
  const { median, half } = spread(values);
  if (!Number.isFinite(median)) return '–';
  return values.length > 1
    ? `${median.toFixed(digits)}${unit} ±${half.toFixed(digits)}`
    : `${median.toFixed(digits)}${unit}`;
}

/** The median of each run's figure `pick(run)`. */
export const medianOf = (runs, pick) => spread(runs.map(pick)).median;

/** The order of `items` for run `run`: as given on even runs, reversed on odd ones. */
export const alternate = (items, run) => (run % 2 === 0 ? [...items] : [...items].reverse());

export const mb = (bytes) => (Number.isFinite(bytes) ? (bytes / 1e6).toFixed(1) : '–');
