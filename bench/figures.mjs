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
