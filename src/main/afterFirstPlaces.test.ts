/*
 * Runs `afterFirstPlaces` on a fake clock and records the elapsed time at each run of the task, so
 * one array shows both when it ran and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueStream } from '../util/ValueStream';
import { afterFirstPlaces } from './afterFirstPlaces';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstPlaces', () => {
  it.each([
    ['a list that arrives later', false, 300, 300],
    ['a list held already', true, 0, 0],
    ['no list at all, at the time limit', false, undefined, 5000],
  ])('runs the task once for %s', async (_case, heldBefore, arrivesAt, runsAt) => {
    const places = new ValueStream<string[]>();
    if (heldBefore) places.add(['held']);
    const task = vi.fn();
    const ranAt: number[] = [];
    task.mockImplementation(() => ranAt.push(Date.now() - start));
    const start = Date.now();

    afterFirstPlaces(places, 5000, task);
    if (arrivesAt !== undefined && arrivesAt > 0) {
      await vi.advanceTimersByTimeAsync(arrivesAt);
      places.add(['first']);
    }
    // Goes past the 5000 ms limit in every case, so a timeout left running after the list came
    // would add a second entry.
    await vi.advanceTimersByTimeAsync(10_000);
    // A further list must not run the task again, even where the time limit already did.
    places.add(['later']);

    expect(ranAt).toEqual([runsAt]);
  });
});
