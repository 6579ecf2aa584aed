/*
 * Checks the routes tab with its real view model, a recording navigator and a backend whose answer
 * the test releases by hand. `renderOverview` leaves the request pending, so the loading state can
 * be inspected before `load` delivers the routes and the cards appear. It can also place the
 * screen in an inert tab panel to prove that fetching waits until the tab is shown. The cards are
 * judged by order, text, line limits and the handling of their pictures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextScaleContext } from '../../app/TextScaleContext';
import { LocalizationContext } from '../../architecture/LocalizationContext';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import { renderWithKit } from '../../test/renderWithKit';
import { Localization } from '../../util/localization/Localization';
import { RollRoutesOverviewViewModel } from '../../viewmodel/roll_routes/RollRoutesOverviewViewModel';
import { RollRoutesOverviewScreen } from './RollRoutesOverviewScreen';

const localization = new Localization('en', {
  roll_routes_screen_title: 'Wheelchair routes',
  roll_routes_loading: 'Loading wheelchair routes',
  distance_in_kilometer: '%.1f km',
});

/**
 * The view model is given this as the last known location, so the expected order of the cards is
 * measured from here.
 */
const HERE = { latitude: 50.86622, longitude: 4.350103 };

/**
 * The single coordinate shares its longitude with `HERE`, so the latitude alone decides how far
 * away a route is. The `distance` is the same for every route and therefore cannot explain their
 * order.
 */
const route = (id: string, latitude: number, imageURL = `https://example.org/${id}.jpg`): RollRoute => ({
  id,
  title: `Route ${id}`,
  startAddress: `Street ${id}`,
  imageURL,
  distance: 1.25,
  description: 'Flat and paved.',
  externalUrl: `https://example.org/${id}`,
  coordinates: [{ latitude, longitude: HERE.longitude }],
});

/**
 * The last argument wraps the screen in an inert panel, as a tab that is not the current one. By
 * default the screen counts as shown and asks for its routes.
 */
function renderOverview(routes: RollRoute[], textScale = 1, { inHiddenTab = false } = {}) {
  // The definite assignment holds because a promise runs its executor synchronously, so `answer`
  // is set by the end of the next statement.
  let answer!: () => void;
  const pending = new Promise<RollRoute[]>((resolve) => (answer = () => resolve(routes)));
  const navigator = { goToRollRoutesDetail: vi.fn(() => undefined), showError: vi.fn() };
  // Every call returns the same pending promise, so a single release answers them all.
  const getRollRoutes = vi.fn(() => pending);
  const registry = new ServiceRegistry();
  registry.registerFactory(
    RollRoutesOverviewViewModel,
    () => new RollRoutesOverviewViewModel(navigator, { getRollRoutes }, { lastLocation: HERE }),
  );
  const overview = <RollRoutesOverviewScreen />;
  renderWithKit(
    <LocalizationContext.Provider value={localization}>
      <RegistryContext.Provider value={registry}>
        <TextScaleContext.Provider value={textScale}>
          {inHiddenTab ? (
            <div role="tabpanel" data-testid="panel" inert>
              {overview}
            </div>
          ) : (
            overview
          )}
        </TextScaleContext.Provider>
      </RegistryContext.Provider>
    </LocalizationContext.Provider>,
  );
  // The async `act` lets the view model's continuation and the resulting render finish before the
  // test goes on.
  const load = () => act(async () => answer());
  return { navigator, load, getRollRoutes };
}

/** The block that holds a card's title and start address. */
const textBlock = (title: string) => screen.getByText(title).parentElement!;

describe('RollRoutesOverviewScreen', () => {
  it('asks for the routes only once its tab is shown', async () => {
    const { getRollRoutes } = renderOverview([route('a', HERE.latitude)], 1, { inHiddenTab: true });
    // Flushes effects and pending microtasks first; otherwise the next check could pass merely
    // because nothing had had time to run.
    await act(async () => {});
    expect(getRollRoutes).not.toHaveBeenCalled();
    // Dropping the attribute is the only signal the screen gets: nothing renders it again and no
    // prop changes.
    await act(async () => screen.getByTestId('panel').removeAttribute('inert'));
    // Polls because the change may be noticed asynchronously; the exact count also excludes a
    // second fetch.
    await vi.waitFor(() => expect(getRollRoutes).toHaveBeenCalledTimes(1));
  });

  it('shows a named spinner, then one card per route, nearest first, each opening its route', async () => {
    // About 1.1 km north of `HERE`, against about 110 m for the near route. The far one is handed
    // over first, so the expected order can only come from sorting.
    const far = route('far', HERE.latitude + 0.01);
    const near = route('near', HERE.latitude + 0.001);
    const { navigator, load } = renderOverview([far, near]);
    expect(screen.getByRole('heading', { name: 'Wheelchair routes' })).toBeInTheDocument();
    // Found by its accessible name, so a spinner that is silent to screen readers would fail here.
    expect(screen.getByRole('progressbar', { name: 'Loading wheelchair routes' })).toBeInTheDocument();

    await load();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    const cards = within(screen.getByRole('list')).getAllByRole('button');
    // The texts join without separators because `textContent` ignores layout. The distance of 1.25
    // is formatted with one decimal and reads 1.3.
    expect(cards.map((card) => card.textContent)).toEqual([
      '1.3 kmRoute nearStreet near',
      '1.3 kmRoute farStreet far',
    ]);

    // Index 1 is the far route after sorting, although it was first in the answer. Using the
    // keyboard shows that the card works without a pointer.
    cards[1].focus();
    await userEvent.keyboard('{Enter}');
    expect(navigator.goToRollRoutesDetail).toHaveBeenCalledWith(far);
  });

  // The limits are strings because the style object returns CSS values as text. Larger text gets
  // fewer lines: four at scale 1, two at 1.3.
  it.each([
    [1, '4'],
    [1.3, '2'],
  ])('at text scale %s cuts the title and address after %s lines', async (textScale, lines) => {
    const { load } = renderOverview([route('a', HERE.latitude)], textScale);
    await load();
    expect(textBlock('Route a').style.webkitLineClamp).toBe(lines);
    expect(textBlock('Route a').style.overflow).toBe('hidden');
  });

  it('loads pictures lazily as decoration, and keeps the dark header with its texts when one fails', async () => {
    // Two routes, so that the failure of one picture can be told apart from a failure of all.
    const { load } = renderOverview([route('a', HERE.latitude), route('b', HERE.latitude + 0.01)]);
    await load();
    const [first, second] = screen.getAllByRole('button');
    const picture = first.querySelector('img')!;
    expect(picture).toHaveAttribute('src', 'https://example.org/a.jpg');
    expect(picture).toHaveAttribute('alt', '');
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(picture).toHaveAttribute('decoding', 'async');

    // Fired by hand, so the test needs no network and the moment of failure is fixed.
    fireEvent.error(picture);
    expect(first.querySelector('img')).toBeNull();
    expect(first.textContent).toBe('1.3 kmRoute aStreet a');
    expect(first.firstElementChild).toHaveStyle({ backgroundColor: 'rgb(41, 41, 41)' });
    // The failure is kept per card: the second picture is still there.
    expect(second.querySelector('img')).not.toBeNull();
  });

  it('loads no picture from an address that is not a web page', async () => {
    // The scheme is neither http nor https, so no image element is created at all, while the card
    // keeps its distance, title and address.
    const { load } = renderOverview([route('a', HERE.latitude, 'javascript:alert(1)')]);
    await load();
    const card = screen.getByRole('button');
    expect(card.querySelector('img')).toBeNull();
    expect(card.textContent).toBe('1.3 kmRoute aStreet a');
  });
});
