import type { TickerProvider } from '../../util/animation/TickerProvider';
import { fastOutSlowIn } from '../../util/animation/curves';
import type { MapController } from '../../util/map/MapController';
import type { MapPoint } from '../../util/map/MapPoint';

export const MAP_MOVE_DURATION_MS = 500;

/**
 * Glides the map from where it is to `destination` at `destZoom` over 500 ms. Each frame moves
 * the map at once through the controller, so the map reports the move as the controller's.
 * Resolves when the glide ends; calling the returned `cancel` stops it where it is. When the map's
 * user asked for less motion, the map jumps to the destination at once instead.
 */
export function animatedMapMove(
  destination: MapPoint,
  ticker: TickerProvider,
  controller: MapController,
  destZoom = 17,
): { done: Promise<void>; cancel: () => void } {
  if (controller.isReady && controller.reducedMotion) {
    // the user asked for less motion: the map jumps there
    controller.move(destination, destZoom);
    return { done: Promise.resolve(), cancel: () => undefined };
  }
  const from = controller.center;
  const fromZoom = controller.zoom;
  const start = ticker.now();
  let cancelFrame: (() => void) | undefined;
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));

  const tick = (time: number) => {
    const linear = Math.min(1, (time - start) / MAP_MOVE_DURATION_MS);
    const t = fastOutSlowIn(linear);
    if (controller.isReady) {
      controller.move(
        {
          latitude: from.latitude + (destination.latitude - from.latitude) * t,
          longitude: from.longitude + (destination.longitude - from.longitude) * t,
        },
        fromZoom + (destZoom - fromZoom) * t,
      );
    }
    if (linear < 1 && controller.isReady) cancelFrame = ticker.requestFrame(tick);
    else finish();
  };
  cancelFrame = ticker.requestFrame(tick);
  return {
    done,
    cancel: () => {
      cancelFrame?.();
      finish();
    },
  };
}
