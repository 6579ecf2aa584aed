// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import { FakeUrlLauncher } from '../../platform/url/FakeUrlLauncher';
import { CoordinatesUtilImpl } from '../../util/CoordinatesUtilImpl';
import { CANAL_ROUTE } from '../../test/rollRouteFixture';
import { consoleSink, setLogSink } from '../../util/logger';
import { RollRoutesDetailViewModel, type RollRoutesDetailNavigator } from './RollRoutesDetailViewModel';

/**
 * Tests share this object and vary it by spreading it into a new one, so no case changes the route
 * another case sees.
 */
const ROUTE: RollRoute = {
  ...CANAL_ROUTE,
  // Bunched at the west end: their average lies at longitude 3, the middle of their box at 5.
  coordinates: [
    { latitude: 0, longitude: 0 },
    { latitude: 0, longitude: 1 },
    { latitude: 0, longitude: 1 },
    { latitude: 0, longitude: 10 },
  ],
};

/**
 * The coordinates helper is the real one, so the centring test runs the actual box calculation,
 * while the navigator and launcher only record calls. The listener is added before any test calls
 * init, so the notification from init is counted.
 */
function setUp() {
  // Using satisfies checks the mocks against the interface yet keeps their mock types, which lets
  // tests read mock.calls.
  const navigator = { goBack: vi.fn(), goToMap: vi.fn(() => undefined) } satisfies RollRoutesDetailNavigator;
  const launcher = new FakeUrlLauncher();
  const vm = new RollRoutesDetailViewModel(navigator, new CoordinatesUtilImpl(), launcher);
  const notified = vi.fn();
  vm.addListener(notified);
  return { vm, navigator, launcher, notified };
}

const logged: string[] = [];
beforeEach(() => setLogSink({ log: (_level, line) => logged.push(line) }));
// The array is emptied in place because the sink and the tests hold the same reference. Without
// this, lines from one case would fail the next one that expects an empty log.
afterEach(() => {
  logged.length = 0;
  setLogSink(consoleSink);
});

describe('RollRoutesDetailViewModel', () => {
  it('takes its route once; a second one is refused and the first stays', () => {
    const { vm, notified } = setUp();
    vm.init(ROUTE);
    expect(vm.rollRoute).toBe(ROUTE);
    expect(notified).toHaveBeenCalledOnce();

    // The refusal has to come before the assignment and the notification: the stored route keeps
    // its identity and the listener count stays at one.
    expect(() => vm.init({ ...ROUTE, id: 'other' })).toThrow(/only once/);
    expect(vm.rollRoute).toBe(ROUTE);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('centres the small map on the middle of the box around the route, not on the average point', () => {
    const { vm } = setUp();
    vm.init(ROUTE);
    expect(vm.hasMap).toBe(true);
    expect(vm.center.latitude).toBeCloseTo(0, 9);
    expect(vm.center.longitude).toBeCloseTo(5, 9);
  });

  it('has no map for a route without coordinates, and its buttons do nothing before a route is set', async () => {
    const { vm, navigator, launcher } = setUp();
    // Both taps come before init, so each handler finds no route and returns early.
    vm.didTapDiscoverRoute();
    await vm.didTapDiscoverMore();
    expect([navigator.goToMap.mock.calls, launcher.launched]).toEqual([[], []]);

    // Destructuring removes the key altogether, so the polyline falls back to an empty array and
    // hasMap becomes false.
    const { coordinates: _points, ...bare } = ROUTE;
    vm.init(bare);
    expect([vm.hasMap, vm.polyline]).toEqual([false, []]);
  });

  it('goes back, and shows the route on the main map', () => {
    const { vm, navigator } = setUp();
    vm.init(ROUTE);
    vm.onBackTapped();
    vm.didTapDiscoverRoute();
    expect(navigator.goBack).toHaveBeenCalledOnce();
    expect(navigator.goToMap).toHaveBeenCalledWith({ rollRoute: ROUTE });
  });

  // Columns: case name, the route's web address, a change to the launcher, the addresses it should
  // record, and the pattern some log line must match. An undefined pattern demands an empty log.
  // In the failing case the spy replaces launch, so nothing is recorded.
  it.each<[string, string, (launcher: FakeUrlLauncher) => void, string[], RegExp | undefined]>([
    ['a web page', 'https://example.org/canal', () => {}, ['https://example.org/canal'], undefined],
    [
      'a page nothing opens',
      'https://example.org/canal',
      (l) => (l.result = false),
      ['https://example.org/canal'],
      /Nothing could open/,
    ],
    [
      'a launcher that fails',
      'https://example.org/canal',
      (l) => vi.spyOn(l, 'launch').mockRejectedValue(new Error('no browser')),
      [],
      /Failed to open the page of roll route canal: Error: no browser/,
    ],
    ['a script address', 'javascript:alert(1)', () => {}, [], /not a web address/],
    ['an app address', 'intent://settings', () => {}, [], /not a web address/],
  ])(
    'for %s, opens only web pages in the browser and logs what fails',
    async (_case, url, arrange, opened, log) => {
      const { vm, launcher } = setUp();
      arrange(launcher);
      vm.init({ ...ROUTE, externalUrl: url });
      // Even a rejected launch must resolve here, because the view model catches the error and
      // logs it.
      await expect(vm.didTapDiscoverMore()).resolves.toBeUndefined();
      expect(launcher.launched).toEqual(
        opened.map((address) => ({ url: address, mode: 'externalApplication' })),
      );
      if (log) expect(logged.some((line) => log.test(line))).toBe(true);
      else expect(logged).toEqual([]);
    },
  );

  it.each([
    ['https://example.org/canal.jpg', 'https://example.org/canal.jpg'],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['file:///etc/passwd', undefined],
  ])('loads the picture %s as %s', (imageURL, shown) => {
    const { vm } = setUp();
    vm.init({ ...ROUTE, imageURL });
    expect(vm.pictureUrl).toBe(shown);
    // The warning is written during init, not by the getter. Comparing both sides checks two
    // directions: a refused picture is logged, and a loadable one leaves no such line.
    expect(logged.some((line) => line.includes('picture of roll route canal'))).toBe(shown === undefined);
  });
});
