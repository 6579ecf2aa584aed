/*
 * Renders the whole component over a real Leaflet map and checks what its users can observe: the
 * controller's state, the callbacks, and the elements in the page. `renderMap` mounts it in strict
 * mode with fresh spies and returns once the controller can read the map, so the tests can act on
 * it straight away. Taps are sent as mouse events to Leaflet's own container, and canvas drawing
 * is switched off throughout.
 */
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapController } from '../../util/map/MapController';
import type { MapEvent } from '../../util/map/MapEvent';
import type { PoiMarkerSource } from '../../util/map/PoiMarkerSource';
import { projectToWorld } from '../../util/map/webMercator';
import { KestroMap } from './KestroMap';

const CENTER = { latitude: 50.86622, longitude: 4.350103 };

function places(points: readonly (readonly [number, number])[]): PoiMarkerSource {
  const world = projectToWorld(
    Float64Array.from(points, ([latitude]) => latitude),
    Float64Array.from(points, ([, longitude]) => longitude),
  );
  // A new Uint8Array holds zeros, so every place has icon index 0.
  return {
    count: points.length,
    worldX: world.x,
    worldY: world.y,
    iconIndex: new Uint8Array(points.length),
    label: (i) => `Place ${i}`,
  };
}

/** Renders the map and waits for Leaflet, which starts after the first frame is painted. */
async function renderMap(props: Partial<Parameters<typeof KestroMap>[0]> = {}) {
  const controller = new MapController();
  const onMapReady = vi.fn();
  const onMapEvent = vi.fn<(event: MapEvent) => void>();
  const onMarkerTap = vi.fn<(index: number) => void>();
  // Strict mode mounts, cleans up and mounts the effects again in development, so the first
  // scheduled build is cancelled and only the second makes a map. `props` is spread last, so a
  // test can override any default here.
  const element = (
    <StrictMode>
      <KestroMap
        controller={controller}
        initialCenter={CENTER}
        initialZoom={15}
        tileUrlTemplate="/tiles/{z}/{x}/{y}.png"
        onMapReady={onMapReady}
        onMapEvent={onMapEvent}
        onMarkerTap={onMarkerTap}
        {...props}
      />
    </StrictMode>
  );
  const view = render(element);
  // The controller is attached in the same pass of effects that fills the polylines, positions and
  // places, so those layers are filled too once this wait ends.
  await waitFor(() => expect(controller.isReady).toBe(true));
  return { ...view, controller, onMapReady, onMapEvent, onMarkerTap, element };
}

describe('KestroMap', () => {
  beforeEach(() => {
    // this DOM cannot draw; the markers' hit test and buttons do not need it
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });

  it('reports ready once, after which the controller reads the map', async () => {
    const { controller, onMapReady, rerender, element } = await renderMap();
    // The controller and the map parts stay the same, so the effect that attaches and reports
    // ready does not run again.
    rerender(element);
    expect(onMapReady).toHaveBeenCalledOnce();
    expect(controller.isReady).toBe(true);
    expect(controller.zoom).toBe(15);
    expect(controller.center.latitude).toBeCloseTo(CENTER.latitude, 6);
    expect(controller.center.longitude).toBeCloseTo(CENTER.longitude, 6);
  });

  it('reports moves through the controller as such, with the zoom after them', async () => {
    const { controller, onMapEvent } = await renderMap();
    // Drops events from the mount, so that the check below sees only those of this move.
    onMapEvent.mockClear();
    controller.move({ latitude: 48.8566, longitude: 2.3522 }, 12);
    // Needed beside the check below, since `every` is true for an empty list of calls.
    expect(onMapEvent).toHaveBeenCalled();
    expect(
      onMapEvent.mock.calls.every(([event]) => event.source === 'controllerMove' && event.zoom === 12),
    ).toBe(true);
    expect(controller.center.latitude).toBeCloseTo(48.8566, 6);
  });

  it('lets go of the controller when it goes away', async () => {
    const { controller, unmount } = await renderMap();
    // The effect's cleanup detaches the surface, after which reading the zoom throws instead of
    // giving a stale value.
    unmount();
    expect(controller.isReady).toBe(false);
    expect(() => controller.zoom).toThrow('not ready');
  });

  // Both start at zoom 15. The default gestures turn double-tap zoom off, so it stays 15; "all"
  // turns it on and one double tap adds a level.
  it.each([
    ['the main map', {}, 15],
    ['a map with every gesture', { gestures: 'all' as const }, 16],
  ])('zooms in on a double tap only on %s', async (_, props, zoom) => {
    const { container, controller } = await renderMap(props);
    const mapElement = container.querySelector('.leaflet-container') as HTMLElement;
    mapElement.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: 0, clientY: 0 }));
    expect(controller.zoom).toBe(zoom);
  });

  it('runs the tap of the topmost place under a tap, beside the drawing within its target too, and of none beyond', async () => {
    // the map has no size here, so its centre sits at the container's origin
    const { container, onMarkerTap } = await renderMap({
      places: places([
        [CENTER.latitude, CENTER.longitude],
        [CENTER.latitude, CENTER.longitude],
      ]),
    });
    const mapElement = container.querySelector('.leaflet-container') as HTMLElement;
    const tap = (x: number, y: number) =>
      mapElement.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
    // Both places share one point, so the tap hits both and the later one, index 1, wins. Negative
    // y is above the point, where the marker stands.
    tap(5, -30);
    expect(onMarkerTap).toHaveBeenCalledExactlyOnceWith(1);
    // the drawing ends 16 pixels right of the place, its 44-pixel target 22 pixels
    tap(21, -30);
    expect(onMarkerTap).toHaveBeenLastCalledWith(1);
    // Two misses: 23 is one pixel past the target's half width of 22, and y = 3 lies below the
    // point. The count therefore stays at the two earlier hits.
    tap(23, -30);
    tap(0, 3);
    expect(onMarkerTap).toHaveBeenCalledTimes(2);
  });

  it('shows the position as a labelled picture in its colour', async () => {
    const { container } = await renderMap({
      positionMarkers: [{ point: CENTER, label: 'Your position', color: 'rgb(10, 20, 30)' }],
    });
    const marker = container.querySelector('[role="img"]') as HTMLElement;
    expect(marker).toHaveAccessibleName('Your position');
    expect(marker.style.background).toContain('rgb(10, 20, 30)');
    expect(marker.style.width).toBe('20px');
  });

  it('draws a polyline over a wider border line, both with round caps and joins', async () => {
    const { container } = await renderMap({
      polylines: [
        {
          points: [CENTER, { latitude: 50.87, longitude: 4.36 }],
          strokeWidth: 1,
          color: 'red',
          borderWidth: 2,
          borderColor: 'blue',
        },
      ],
    });
    const paths = Array.from(container.querySelectorAll('path'));
    // Order matters as well as width: the border is added first, so it lies underneath. Its width
    // is 1 + 2 × 2 = 5, which leaves 2 pixels showing on each side of the red line.
    expect(paths.map((path) => [path.getAttribute('stroke'), path.getAttribute('stroke-width')])).toEqual([
      ['blue', '5'],
      ['red', '1'],
    ]);
    for (const path of paths) {
      expect(path.getAttribute('stroke-linecap')).toBe('round');
      expect(path.getAttribute('stroke-linejoin')).toBe('round');
    }
  });
});
