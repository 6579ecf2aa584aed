import type { MapBounds } from '../../util/map/MapBounds';
import { boundsEqual } from '../../util/map/mapGeometry';

/** How often the visible area is read, and how long it must stay put before it counts as settled. */
export const BOUNDS_POLL_MS = 100;
export const BOUNDS_SETTLE_MS = 100;

/**
 * Watches the map's visible area and reports it once it has stopped changing: 100 ms after the
 * last change seen by a 100 ms poll, and never twice for the same area. Polling rather than
 * listening to move events keeps every kind of move (drag, pinch, glide, resize) alike.
 */
export class MapListener {
  private lastSeenBounds: MapBounds | undefined;
  private lastNotifiedBounds: MapBounds | undefined;
  private readonly pollTimer: ReturnType<typeof setInterval>;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly readBounds: () => MapBounds,
    private readonly onNewBounds: () => void,
  ) {
    this.checkBounds();
    this.pollTimer = setInterval(() => this.checkBounds(), BOUNDS_POLL_MS);
    this.restartSettleTimer();
  }

  checkBounds(): void {
    const bounds = this.readBounds();
    if (this.lastSeenBounds && boundsEqual(bounds, this.lastSeenBounds)) return;
    this.lastSeenBounds = bounds;
    this.restartSettleTimer();
  }

  dispose(): void {
    clearInterval(this.pollTimer);
    clearTimeout(this.settleTimer);
  }

  private restartSettleTimer(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.notifyNewBounds(), BOUNDS_SETTLE_MS);
  }

  private notifyNewBounds(): void {
    if (!this.lastSeenBounds) return;
    if (this.lastNotifiedBounds && boundsEqual(this.lastSeenBounds, this.lastNotifiedBounds)) return;
    this.lastNotifiedBounds = this.lastSeenBounds;
    this.onNewBounds();
  }
}
