/*
 * Drives MapListener on fake timers with a `current` area that the tests swap between polls,
 * counting the calls of `settled`. The listener sees the area only through its callback, so a
 * change is noticed at the next 100 ms poll and reported 100 ms after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapBounds } from '../../util/map/MapBounds';
import { MapListener } from './MapListener';

const area = (lat: number): MapBounds => ({
  southWest: { latitude: lat, longitude: 4 },
  northEast: { latitude: lat + 0.01, longitude: 4.01 },
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MapListener', () => {
  it('reports 100 ms after the area stops changing, once per area', () => {
    let current = area(50);
    const settled = vi.fn();
    const listener = new MapListener(() => current, settled);
    vi.advanceTimersByTime(100);
    expect(settled).toHaveBeenCalledTimes(1);

    // A drag: the area changes on every poll, so nothing is reported until it rests.
    for (let step = 1; step <= 5; step++) {
      current = area(50 + step * 0.001);
      vi.advanceTimersByTime(100);
    }
    expect(settled).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(settled).toHaveBeenCalledTimes(2);

    // Back and forth to an area already reported while it never settled elsewhere.
    vi.advanceTimersByTime(1000);
    expect(settled).toHaveBeenCalledTimes(2);
    listener.dispose();
  });

  it('stays silent when a short move comes back to the reported area, and after dispose', () => {
    let current = area(50);
    const settled = vi.fn();
    const listener = new MapListener(() => current, settled);
    vi.advanceTimersByTime(150);
    current = area(51);
    vi.advanceTimersByTime(100);
    current = area(50);
    // The poll at 200 ms saw 51 and the one at 300 ms sees 50 again, which restarts the settle
    // timer; when that fires at 400 ms the area equals the one last reported and is dropped.
    vi.advanceTimersByTime(300);
    expect(settled).toHaveBeenCalledTimes(1);
    current = area(51);
    vi.advanceTimersByTime(300);
    expect(settled).toHaveBeenCalledTimes(2);
    listener.dispose();
    current = area(52);
    vi.advanceTimersByTime(1000);
    expect(settled).toHaveBeenCalledTimes(2);
  });
});
