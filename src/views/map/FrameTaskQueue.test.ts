/*
 * Drives the queue by hand to check the order of slices, the frame budget, pausing and removal.
 * The harness supplies a clock that moves only when one of its tasks runs, and collects the frame
 * and task callbacks the queue asks for. Each test decides when those run, then reads the order of
 * slices from a shared log.
 */
import { describe, expect, it } from 'vitest';
import type { FrameTask } from './FrameTaskQueue';
import { FrameTaskQueue } from './FrameTaskQueue';

/** A queue on a hand-driven clock and hand-driven frames. */
function harness(budget = 10) {
  let time = 0;
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  // `push` returns the new length, which serves as a non-null frame handle. Cancelling does
  // nothing here, so a cancelled callback stays in `frames`.
  const queue = new FrameTaskQueue(
    budget,
    () => time,
    (callback) => frames.push(callback),
    () => {},
    (callback) => tasks.push(callback),
  );
  const log: string[] = [];
  const task = (name: string, priority: () => number, slices = 1, cost = 1): FrameTask => {
    let left = slices;
    return {
      priority,
      run: () => {
        time += cost;
        log.push(name);
        return --left === 0;
      },
    };
  };
  const frame = () => {
    const next = frames.shift();
    if (!next) throw new Error('no frame requested');
    next();
  };
  const runTasks = () => tasks.splice(0).forEach((run) => run());
  return { queue, task, frame, log, frames, runTasks };
}

describe('FrameTaskQueue', () => {
  it('runs the lowest priority first, asking again before every slice', () => {
    const { queue, task, frame, log } = harness();
    let movingPriority = 5;
    queue.add(task('far', () => 10));
    queue.add(task('moving', () => movingPriority, 2));
    queue.add(task('near', () => 1));
    // Puts moving behind far, 20 against 10, in the middle of the frame; priorities read once at
    // its start would run moving first.
    queue.add({
      priority: () => 0,
      run: () => {
        log.push('first');
        movingPriority = 20;
        return true;
      },
    });
    frame();
    frame();
    expect(log).toEqual(['first', 'near', 'far', 'moving', 'moving']);
  });

  it('gives an unfinished task one slice per frame and stops a frame at the budget', () => {
    const { queue, task, frame, log, frames } = harness(10);
    queue.add(task('long', () => 0, 3, 1));
    for (let i = 0; i < 5; i++) queue.add(task(`cell${i}`, () => 1, 1, 4));
    frame();
    // The clock reads 1, 5, 9 and 13 after these slices: at 9 the deadline of 10 is still ahead,
    // so cell2 starts and overruns it.
    expect(log).toEqual(['long', 'cell0', 'cell1', 'cell2']);
    frame();
    expect(log.slice(4)).toEqual(['long', 'cell3', 'cell4']);
    frame();
    expect(log.slice(7)).toEqual(['long']);
    expect(frames).toHaveLength(0);
  });

  it('runs a slice in the next task when asked, the rest in the frames after; nothing while paused', () => {
    const { queue, task, frame, log, runTasks } = harness(10);
    for (let i = 0; i < 4; i++) queue.add(task(`cell${i}`, () => i, 1, 4));
    queue.paused = true;
    queue.runSoon();
    runTasks();
    expect(log).toEqual([]);
    queue.paused = false;
    queue.runSoon();
    // The second request is dropped while the first is pending, so one task runs three cells,
    // ending at 12.
    queue.runSoon();
    expect(log).toEqual([]);
    runTasks();
    expect(log).toEqual(['cell0', 'cell1', 'cell2']);
    frame();
    expect(log.slice(3)).toEqual(['cell3']);
  });

  it('runs nothing while paused, and a removed task never', () => {
    const { queue, task, frame, log, frames } = harness();
    const removed = task('removed', () => 0);
    queue.paused = true;
    queue.add(task('kept', () => 1));
    queue.add(removed);
    // Adding while paused requests no frame; lifting the pause does.
    expect(frames).toHaveLength(0);
    queue.remove(removed);
    queue.paused = false;
    frame();
    expect(log).toEqual(['kept']);
  });
});
