/*
 * Runs the controller through its life cycle against a fake map: unattached, attached, replaced
 * and disposed. Each case builds its own controller and surfaces, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapController } from './MapController';
import type { MapSurface } from './MapSurface';

/**
 * Every call makes a new `moveTo` mock, so moves are counted per surface.
 */
function surface() {
  return {
    center: { latitude: 50.86622, longitude: 4.350103 },
    zoom: 15,
    visibleBounds: {
      southWest: { latitude: 50.86, longitude: 4.34 },
      northEast: { latitude: 50.87, longitude: 4.36 },
    },
    moveTo: vi.fn<MapSurface['moveTo']>(),
  } satisfies MapSurface;
}

describe('MapController', () => {
  it('refuses to read or move the map before one is attached', () => {
    const controller = new MapController();
    expect(controller.isReady).toBe(false);
    expect(() => controller.center).toThrow('not ready');
    expect(() => controller.visibleBounds).toThrow('not ready');
    expect(() => controller.move({ latitude: 0, longitude: 0 }, 3)).toThrow('not ready');
  });

  it('reads and moves the attached map and reports ready only for the first attachment', async () => {
    const controller = new MapController();
    const first = surface();
    expect(controller.attach(first)).toBe(true);
    // `attach` has already resolved this promise; were it still pending, the test would hang here
    // until it timed out.
    await controller.ready;
    expect(controller.zoom).toBe(15);
    expect(controller.center).toEqual(first.center);
    controller.move({ latitude: 1, longitude: 2 }, 17);
    expect(first.moveTo).toHaveBeenCalledWith({ latitude: 1, longitude: 2 }, 17);

    controller.detach(first);
    expect(controller.isReady).toBe(false);
    const second = surface();
    // False although the surface does attach: readiness is reported once per controller, and the
    // next move reaches `second`.
    expect(controller.attach(second)).toBe(false);
    controller.move({ latitude: 3, longitude: 4 }, 12);
    expect(second.moveTo).toHaveBeenCalledOnce();
    // Still the one call with zoom 17, since a detached surface receives no further moves.
    expect(first.moveTo).toHaveBeenCalledOnce();
  });

  it('ignores a stale detach and any attachment after dispose', () => {
    const controller = new MapController();
    const first = surface();
    const second = surface();
    controller.attach(first);
    controller.attach(second);
    // `second` has replaced `first`, so this late detach must not clear the current surface.
    controller.detach(first);
    expect(controller.isReady).toBe(true);
    controller.dispose();
    expect(controller.attach(surface())).toBe(false);
    expect(() => controller.zoom).toThrow('disposed');
  });
});
