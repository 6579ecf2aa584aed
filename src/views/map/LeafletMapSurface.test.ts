import { map as createMap } from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeafletMapSurface } from './LeafletMapSurface';

const ARROW_RIGHT = 39;
/** Leaflet's default pan of one arrow key, in pixels. */
const KEYBOARD_PAN_DELTA = 80;

/** A focused 400 × 800 map on its surface, in a window that asks for less motion or not. */
function setUp(reduceMotion: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduceMotion && query.includes('reduce') }));
  const element = document.createElement('div');
  // this DOM lays nothing out: the map reads its size from these
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  Object.defineProperty(element, 'clientHeight', { value: 800 });
  document.body.appendChild(element);
  const map = createMap(element, { center: [50.86622, 4.350103], zoom: 15, fadeAnimation: false });
  new LeafletMapSurface(map, () => undefined);
  element.focus();
  return { map, element };
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('LeafletMapSurface', () => {
  it.each([
    ['jumps at once with less motion asked for', true, true],
    ['slides otherwise', false, false],
  ])('an arrow key pan %s', (_name, reduceMotion, jumps) => {
    const { map, element } = setUp(reduceMotion);
    // A slide takes its first step at once, as far as the time since it began allows, so only a
    // pan that is about complete at once tells a jump.
    const before = map.getCenter().lng;
    const full = map.unproject(map.project(map.getCenter()).add([KEYBOARD_PAN_DELTA, 0])).lng - before;
    element.dispatchEvent(new FocusEvent('focus'));
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: ARROW_RIGHT, bubbles: true }));
    expect((map.getCenter().lng - before) / full > 0.9).toBe(jumps);
    map.remove();
  });

  it('leaves a pan that asks for a slide sliding', () => {
    const { map } = setUp(true);
    const before = map.getCenter().lng;
    map.panBy([80, 0], { animate: true });
    expect(map.getCenter().lng).toBe(before);
    map.remove();
  });
});
