/**
 * Runs `callback` in a task of its own, as soon as the event loop allows: a message comes back
 * without the clamping of timers. Without MessageChannel it falls back to a timer.
 */
export function postTask(callback: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(undefined);
}

/** Lets the event loop run other tasks before going on. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => postTask(resolve));
}

/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
