/*
 * Checks the map glide without real time: a hand-driven clock releases frames, and a fake surface
 * records every position the controller passes to it. Calling `animatedMapMove` only queues the
 * first frame, so a test must advance the clock before a glide moves anything. The speed tests put
 * a `DilatedTicker` between that clock and the glide, stretching the time the glide sees. A last,
 * separate case checks the midpoint of two coordinates.
 */
import { describe, expect, it } from 'vitest';
import { CoordinatesUtilImpl } from '../../util/CoordinatesUtilImpl';
import { AnimationSpeed } from '../../util/animation/AnimationSpeed';
import { DilatedTicker } from '../../util/animation/DilatedTicker';
import type { TickerProvider } from '../../util/animation/TickerProvider';
import { MapController } from '../../util/map/MapController';
import type { MapPoint } from '../../util/map/MapPoint';
import type { MapSurface } from '../../util/map/MapSurface';
import { animatedMapMove } from './animatedMapMove';

class ManualTicker implements TickerProvider {
  time = 0;
  private pending: ((time: number) => void)[] = [];
  now = () => this.time;
  requestFrame(callback: (time: number) => void) {
    this.pending.push(callback);
    // Replaces the list instead of editing it, so a batch that `advance` is already running stays
    // untouched.
    return () => (this.pending = this.pending.filter((c) => c !== callback));
  }
  advance(ms: number) {
    this.time += ms;
    // The queue is swapped out before the callbacks run, because a glide requests its next frame
    // from inside the current one. That request lands in the new list and waits for the next
    // `advance`; emptying the list after the loop would lose it.
    const due = this.pending;
    this.pending = [];
    due.forEach((callback) => callback(this.time));
  }
}

/**
 * The `center` and `zoom` parameters double as the surface's state: `moveTo` overwrites them and
 * the getters read them live, while `moves` keeps the full history for the assertions.
 */
function controllerAt(center: MapPoint, zoom: number, reducedMotion = false) {
  const moves: { center: MapPoint; zoom: number }[] = [];
  const surface = {
    reducedMotion,
    get center() {
      return center;
    },
    get zoom() {
      return zoom;
    },
    moveTo(next: MapPoint, nextZoom: number) {
      center = next;
      zoom = nextZoom;
      moves.push({ center: next, zoom: nextZoom });
    },
  } as unknown as MapSurface;
  const controller = new MapController();
  controller.attach(surface);
  return { controller, moves };
}

describe('animatedMapMove', () => {
  it('glides over 500 ms, slowing into the destination and ending exactly on it', async () => {
    const ticker = new ManualTicker();
    const { controller, moves } = controllerAt({ latitude: 50, longitude: 4 }, 15);
    const { done } = animatedMapMove({ latitude: 51, longitude: 5 }, ticker, controller);
    // Ten frames of 50 ms make exactly 500 ms, so the tenth reaches the end and resolves `done`;
    // with fewer, the await below would hang.
    for (let i = 0; i < 10; i++) ticker.advance(50);
    await done;
    expect(moves.at(-1)).toEqual({ center: { latitude: 51, longitude: 5 }, zoom: 17 });
    // Halfway through the time the map is well past halfway: the glide slows into its end.
    expect(moves[4].center.latitude - 50).toBeGreaterThan(0.7);
    expect(moves).toHaveLength(10);
  });

  it.each([
    [1, 10],
    [4, 40],
  ])('follows the animation speed %i, taking %i frames of 50 ms', async (factor, frames) => {
    // The frames are real time: at factor 4, 40 frames are 2000 ms on the clock but 500 ms for the
    // glide.
    const clock = new ManualTicker();
    const speed = new AnimationSpeed();
    speed.factor = factor;
    const { controller, moves } = controllerAt({ latitude: 50, longitude: 4 }, 15);
    let finished = false;
    const { done } = animatedMapMove(
      { latitude: 51, longitude: 5 },
      new DilatedTicker(clock, speed),
      controller,
    );
    void done.then(() => (finished = true));

    for (let frame = 0; frame < frames - 1; frame++) clock.advance(50);
    // Lets the `then` callback above run if `done` has already resolved; without this turn,
    // `finished` would still be false even after a glide that ended too early.
    await Promise.resolve();
    expect(finished).toBe(false);
    clock.advance(50);
    await done;

    expect(moves).toHaveLength(frames);
    expect(moves.at(-1)).toEqual({ center: { latitude: 51, longitude: 5 }, zoom: 17 });
  });

  it('jumps to the destination in one move, without waiting for a frame, when the user asked for less motion', async () => {
    const ticker = new ManualTicker();
    const { controller, moves } = controllerAt({ latitude: 50, longitude: 4 }, 15, true);
    const { done } = animatedMapMove({ latitude: 51, longitude: 5 }, ticker, controller, 18);
    await done;
    expect(moves).toEqual([{ center: { latitude: 51, longitude: 5 }, zoom: 18 }]);
    // A frame left in the queue would add a second move here.
    ticker.advance(50);
    expect(moves).toHaveLength(1);
  });

  it('slows a glide from the frame the speed changes, without a jump', () => {
    const clock = new ManualTicker();
    const speed = new AnimationSpeed();
    const { controller, moves } = controllerAt({ latitude: 50, longitude: 4 }, 15);
    animatedMapMove({ latitude: 51, longitude: 5 }, new DilatedTicker(clock, speed), controller);
    for (let frame = 0; frame < 4; frame++) clock.advance(50);
    const before = moves.at(-1)!.center.latitude;
    const normalStep = before - moves.at(-2)!.center.latitude;

    // From 200 ms into the glide, the next 50 ms count as 12.5 ms, taking linear progress from 0.4
    // to 0.425. Dividing all 250 ms by 4 instead would give 0.125 and throw the map backwards.
    speed.factor = 4;
    clock.advance(50);

    // Less than a normal frame's progress, and no step back to an earlier point.
    const slowStep = moves.at(-1)!.center.latitude - before;
    expect(slowStep).toBeGreaterThan(0);
    expect(slowStep).toBeLessThan(normalStep / 2);
    expect(moves).toHaveLength(5);
  });
});

describe('CoordinatesUtil', () => {
  it('centres two points on the equator on their great-circle midpoint', () => {
    const center = new CoordinatesUtilImpl().centerOf([
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 90 },
    ]);
    expect(center.latitude).toBeCloseTo(0, 10);
    expect(center.longitude).toBeCloseTo(45, 10);
  });
});
