// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SNACKBAR_MOTION_MS, SNACKBAR_SHOWN_MS, SnackbarQueue } from './SnackbarQueue';

afterEach(() => vi.useRealTimers());

describe('SnackbarQueue', () => {
  it.each([1, 4])(
    'stretches coming in and going out by the animation speed %i, not the time shown',
    (factor) => {
      // Fake timers must be in place before show, which starts the first timeout at once.
      vi.useFakeTimers();
      const queue = new SnackbarQueue(() => factor);
      // Reads current afresh each time, because the queue replaces the snack bar object on every
      // phase change.
      const phase = () => queue.current?.phase;
      queue.show('Error', 'Something went wrong');

      // With factor 4 this stops at 3999 ms, still entering; the next millisecond completes the
      // 4000.
      vi.advanceTimersByTime(SNACKBAR_MOTION_MS * factor - 1);
      expect(phase()).toBe('entering');
      vi.advanceTimersByTime(1);
      expect(phase()).toBe('shown');

      vi.advanceTimersByTime(SNACKBAR_SHOWN_MS);
      expect(phase()).toBe('leaving');
      vi.advanceTimersByTime(SNACKBAR_MOTION_MS * factor - 1);
      expect(phase()).toBe('leaving');
      vi.advanceTimersByTime(1);
      expect(queue.current).toBeUndefined();
    },
  );
});
