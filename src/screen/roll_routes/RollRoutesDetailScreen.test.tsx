import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationContext } from '../../architecture/LocalizationContext';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import { FakeUrlLauncher } from '../../platform/url/FakeUrlLauncher';
import { renderWithKit } from '../../test/renderWithKit';
import { CANAL_ROUTE } from '../../test/rollRouteFixture';
import { CoordinatesUtilImpl } from '../../util/CoordinatesUtilImpl';
import { Localization } from '../../util/localization/Localization';
import { TileSource } from '../../util/tileSource';
import { RollRoutesDetailViewModel } from '../../viewmodel/roll_routes/RollRoutesDetailViewModel';
import type * as KestroMapModule from '../../views/map/KestroMap';
import type { KestroMapProps } from '../../views/map/KestroMap';
import { RollRoutesDetailScreen } from './RollRoutesDetailScreen';

// The map draws nothing in this DOM; what the screen hands it is what counts.
const mapProps = vi.hoisted(() => ({ current: undefined as KestroMapProps | undefined }));
// The real module is spread in first because the screen also imports `MAP_MAX_ZOOM` from it; only
// the component itself is replaced.
vi.mock('../../views/map/KestroMap', async (original) => ({
  ...(await original<typeof KestroMapModule>()),
  KestroMap: (props: KestroMapProps) => {
    // Overwritten on every render of the stub, so assertions see the props of the latest one.
    mapProps.current = props;
    return <div role="application" aria-label={props.label} />;
  },
}));

const localization = new Localization('en', {
  roll_routes_screen_title: 'Wheelchair routes',
  roll_route_discover_route: 'Show the route on the map',
  roll_route_discover_more: 'Find out more',
  roll_route_map: 'Map of the route',
  semantics_go_back: 'Go back',
  distance_in_kilometer: '%.1f km',
});

const ROUTE = CANAL_ROUTE;

/**
 * Leaving out the route reproduces a screen opened without one. The theme defaults to light, so
 * only the colour test has to name it.
 */
function renderDetail(rollRoute: RollRoute | undefined, style: 'light' | 'dark' = 'light') {
  // Without this reset, props left by an earlier test would make the check that no map was
  // rendered fail.
  mapProps.current = undefined;
  const navigator = { goBack: vi.fn(), goToMap: vi.fn(() => undefined) };
  const launcher = new FakeUrlLauncher();
  const registry = new ServiceRegistry();
  // The factory closes over this call's navigator and launcher, so taps made in one test are not
  // recorded in another's.
  registry.registerFactory(
    RollRoutesDetailViewModel,
    () => new RollRoutesDetailViewModel(navigator, new CoordinatesUtilImpl(), launcher),
  );
  registry.registerSingleton(TileSource, () => ({
    urlTemplate: '/tiles/{z}/{x}/{y}.png',
    provider: 'custom',
  }));
  renderWithKit(
    <LocalizationContext.Provider value={localization}>
      <RegistryContext.Provider value={registry}>
        <RollRoutesDetailScreen rollRoute={rollRoute} />
      </RegistryContext.Provider>
    </LocalizationContext.Provider>,
    style,
  );
  return { navigator, launcher };
}

describe('RollRoutesDetailScreen', () => {
  // The expected accent changes with the theme, which shows that the line colour comes from the
  // theme and is not fixed in the screen.
  it.each([
    ['light', '#39933f'],
    ['dark', '#5dc064'],
  ] as const)(
    'in the %s theme draws the route in the accent colour on a small map at its centre, which takes every gesture',
    (style, accent) => {
      renderDetail(ROUTE, style);
      const props = mapProps.current!;
      expect(props.polylines).toEqual([
        { points: ROUTE.coordinates, strokeWidth: 1, color: accent, borderWidth: 2, borderColor: accent },
      ]);
      expect(props.initialZoom).toBe(14);
      // A precision of 3 accepts a difference below 0.0005 degrees, so the centre may lie anywhere
      // between 50.8645 and 50.8655 without rounding noise breaking the test.
      expect(props.initialCenter.latitude).toBeCloseTo(50.865, 3);
      expect(props.initialCenter.longitude).toBeCloseTo(4.35, 3);
      expect(props.tileUrlTemplate).toBe('/tiles/{z}/{x}/{y}.png');
      expect(props.gestures).toBe('all');
      // The stub has no size of its own; the fixed height sits on the wrapper that the screen puts
      // around the map.
      expect(screen.getByRole('application', { name: 'Map of the route' }).parentElement).toHaveStyle({
        height: '200px',
      });
    },
  );

  it('is titled by the route and runs its buttons', async () => {
    const { navigator, launcher } = renderDetail(ROUTE);
    expect(screen.getByRole('heading', { level: 1, name: 'Along the canal' })).toBeVisible();
    expect(screen.getByText('Flat and paved.')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Show the route on the map' }));
    // The whole route is passed on, not just its id.
    expect(navigator.goToMap).toHaveBeenCalledWith({ rollRoute: ROUTE });
    await userEvent.click(screen.getByRole('button', { name: 'Find out more' }));
    // Comparing the complete list also proves that the earlier tap on the map button launched
    // nothing.
    expect(launcher.launched).toEqual([{ url: 'https://example.org/canal', mode: 'externalApplication' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(navigator.goBack).toHaveBeenCalledOnce();
  });

  it('shows a route without coordinates without a map or a way to one', () => {
    // Removes the key altogether instead of setting it to undefined, and leaves the shared fixture
    // untouched.
    const { coordinates: _points, ...bare } = ROUTE;
    renderDetail(bare);
    expect(screen.getByRole('heading', { name: 'Along the canal' })).toBeInTheDocument();
    // The holder was cleared before rendering, so undefined here means that the map component was
    // never rendered.
    expect(mapProps.current).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Show the route on the map' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Find out more' })).toBeInTheDocument();
  });

  it('without a route shows only its title for screen readers and the way back', async () => {
    const { navigator } = renderDetail(undefined);
    expect(screen.getByRole('heading', { name: 'Wheelchair routes' })).toBeVisible();
    // Collecting every button, instead of looking one up, proves that neither the map button nor
    // the web page button remains.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Go back',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(navigator.goBack).toHaveBeenCalledOnce();
  });
});
