import type { FrameStats } from './benchApi';

/**
 * Records animation frames, long tasks and touches on the page, for any bench page: start before
 * the interaction, stop after it, and hand the figures to the driver.
 */
let stopRecording: (() => FrameStats) | null = null;

/** Resolves at the next animation frame, with its time. */
export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Resolves once what was changed before the call has been painted, with the frame's time. */
export async function painted(): Promise<number> {
  await nextFrame();
  return nextFrame();
}

export function startFrames(): void {
  const times: number[] = [];
  const touches: { type: string; time: number }[] = [];
  const onTouch = (event: TouchEvent) => touches.push({ type: event.type, time: event.timeStamp });
  const longTasks: { start: number; duration: number }[] = [];
  let running = true;
  const tick = (time: number) => {
    times.push(time);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  document.addEventListener('touchstart', onTouch, { capture: true, passive: true });
  document.addEventListener('touchend', onTouch, { capture: true, passive: true });
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
  try {
    observer.observe({ type: 'longtask', buffered: false });
  } catch {
    // no long-task timing in this browser: the frame times still tell
  }
  stopRecording = () => {
    running = false;
    observer.disconnect();
    document.removeEventListener('touchstart', onTouch, { capture: true });
    document.removeEventListener('touchend', onTouch, { capture: true });
    return { times, longTasks, touches };
  };
}

export function stopFrames(): FrameStats {
  const stop = stopRecording;
  stopRecording = null;
  if (!stop) throw new Error('No frames are being recorded');
  return stop();
}

/**
 * How long the buttons under `container` must stay unchanged, at least, to count as all written:
 * at 4×, a large list can keep the layer choosing buttons for seconds between writes. The wait is
 * also at least as long as the changes took so far.
 */
const QUIET_MS = 3000;

/**
 * Resolves once nothing under `container` has changed for QUIET_MS or as long as the changes took,
 * with the time of the frame that painted the last change (or `since`, when nothing changed after it).
 */
export function lastChangePainted(container: Element, since: number): Promise<number> {
  return new Promise((resolve) => {
    let lastChange = since;
    let paintedAt = since;
    const observer = new MutationObserver(() => {
      const changed = performance.now();
      lastChange = changed;
      requestAnimationFrame(() => {
        if (lastChange === changed) paintedAt = performance.now();
      });
    });
    observer.observe(container, { childList: true, subtree: true, attributes: true, characterData: true });
    const check = () => {
      const quiet = Math.max(QUIET_MS, lastChange - since);
      if (performance.now() - lastChange < quiet) return void setTimeout(check, 50);
      observer.disconnect();
      resolve(Math.max(paintedAt, since));
    };
    setTimeout(check, QUIET_MS);
  });
}
