import type { Subscribable } from '../util/ValueStream';

/**
 * Runs `task` once, when `places` holds its first list (the home map's first places are in, the
 * end of a start), or after `waitMs` when no list comes: a start that shows another screen first,
 * or whose places cannot load, still gets the task.
 */
export function afterFirstPlaces(places: Subscribable<unknown>, waitMs: number, task: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    stop();
    task();
  };
  const timer = setTimeout(finish, waitMs);
  // Later, not at once: a stream that holds a list already calls back before handing out its stop.
  const stop = places.subscribe(() => queueMicrotask(finish));
}
