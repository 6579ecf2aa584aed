/*
 * Runs the search screen inside a real navigator with a home page beneath it, so the result is
 * observed as the caller of `goToSearch` would get it. `openSearch` starts the search with a given
 * answer and returns the outcome record, the error spy and a `finished` step that waits for the
 * answer to be processed. Tests look at the loading state first, then await `finished` and check
 * the list, the spoken names or the empty message. Log output is silenced around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { PoiSet } from '../../model/webservice/poi/PoiSet';
import { MainNavigator } from '../../navigator/MainNavigator';
import { NavigatorHost } from '../../navigator/NavigatorHost';
import { routeNames } from '../../navigator/routeNames';
import { FakeSystemBack } from '../../platform/navigation/FakeSystemBack';
import { kitLocalization, renderWithKit } from '../../test/renderWithKit';
import type { ErrorUtil } from '../../util/error/ErrorUtil';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { SearchViewModel } from '../../viewmodel/search/SearchViewModel';
import kit from '../../views/kit/kit.module.css';
import { SearchScreen } from './SearchScreen';

/**
 * Serves as the user's position and as both corners of the searched area. The area does not limit
 * the results, because the stubbed `getPOIs` ignores its arguments.
 */
const HERE = { latitude: 50.86622, longitude: 4.350103 };

/**
 * Deliberately not in order of distance: the petrol station is roughly 77 m from `HERE`, the
 * nameless station roughly 47 m. The second entry has neither name nor address, so it also
 * exercises the fallback texts.
 */
const PLACES: AppPOI[] = [
  {
    name: 'Tankstation Vaartkom',
    street: 'Willebroekkaai',
    number: '21',
    location: { latitude: 50.866897, longitude: 4.350318 },
    category: { type: 'petrolStation' },
  },
  { location: { latitude: 50.866118, longitude: 4.349459 }, category: { type: 'publicTransportStation' } },
];

/** Opens the search from a home page, as the map does, answering `answer` for the search. */
function openSearch(answer: () => Promise<PoiSet>) {
  const navigator = new MainNavigator({} as ErrorUtil, () => kitLocalization, new FakeSystemBack());
  // Replaced by an empty function, so reporting a failure is counted without reaching the real
  // error display; the navigator was built with an empty object as its error helper.
  const showError = vi.spyOn(navigator, 'showError').mockImplementation(() => {});
  let finish!: () => void;
  // Resolved from inside the fake request, which gives the tests something definite to wait for
  // instead of a guessed delay.
  const finished = new Promise<void>((resolve) => (finish = resolve));
  const registry = new ServiceRegistry();
  registry.registerFactory(
    SearchViewModel,
    () =>
      new SearchViewModel(navigator, {
        // The timer fires after the promise reactions already queued, so the view model has dealt
        // with the answer, or with its failure, before `finished` resolves. `finally` covers both
        // endings and passes the original result on.
        getPOIs: () => answer().finally(() => setTimeout(finish)),
      }),
  );
  renderWithKit(
    <RegistryContext.Provider value={registry}>
      <NavigatorHost
        navigator={navigator}
        pages={[
          { name: '/', build: () => <p>Home</p> },
          {
            name: routeNames.search,
            // The navigator hands over the route argument untyped, hence the cast.
            build: (argument) => <SearchScreen arguments={argument as never} />,
          },
        ]}
      />
    </RegistryContext.Provider>,
  );
  // The flag is needed because a search left without a choice resolves with undefined, which the
  // value alone could not tell from a search that is still open.
  const outcome = { settled: false, value: undefined as unknown };
  act(() => {
    void navigator
      .goToSearch({
        bounds: { southWest: HERE, northEast: HERE },
        searchTerm: 'sta',
        userLocation: HERE,
      })!
      .then((value) => Object.assign(outcome, { settled: true, value }));
  });
  // Waiting inside `act` applies the state changes caused by the answer before the next assertion.
  return { outcome, showError, finished: () => act(() => finished) };
}

/**
 * Puts a backslash before characters that are special in a pattern, so a name such as "a.b"
 * matches only itself and not "axb".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An accessible name made of these texts, with a comma between each two. */
const spoken = (...texts: string[]) => new RegExp(`^${texts.join('\\s*,\\s*')}$`);

describe('SearchScreen', () => {
  // The failure case throws on purpose, and its log output would clutter the test run. The console
  // sink is put back afterwards for other tests.
  beforeEach(() => setLogSink(silentSink));
  afterEach(() => setLogSink(consoleSink));

  it('puts the focus on its title, lists the results nearest first and returns the chosen position', async () => {
    const { outcome, finished } = openSearch(async () => PoiSet.fromRecords(PLACES));
    const title = screen.getByRole('heading', { name: 'search_param' });
    expect(title).toHaveFocus();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The live region has to exist, empty, while loading, so that its later text counts as a
    // change and is announced.
    expect(screen.getByRole('status')).toHaveTextContent('');

    await finished();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('search_param');
    const list = screen.getByRole('list');
    const items = within(list).getAllByRole('button');
    // Nearest first; each read as one name of its texts, with a pause between them.
    expect(items).toEqual([
      within(list).getByRole('button', {
        name: spoken('general_unknown_label', 'no_address_available', 'distance_in_meter'),
      }),
      within(list).getByRole('button', {
        name: spoken('Tankstation Vaartkom', 'search_list_item_address_string', 'distance_in_meter'),
      }),
    ]);
    // Two items need one divider between them and none at the ends.
    expect(list.querySelectorAll('hr')).toHaveLength(1);

    // Index 1 on the screen is index 0 in `PLACES`, because sorting swapped the two.
    await act(async () => fireEvent.click(items[1]));
    expect(outcome).toEqual({ settled: true, value: PLACES[0].location });
  });

  // The repeated word has 9 characters, so 22,222 copies make 199,998. The shown text keeps the
  // first 199 and adds an ellipsis, 200 characters in all.
  it.each([
    ['a 200,000-character name', 'Vaartkom '.repeat(22_222), `${'Vaartkom '.repeat(22_222).slice(0, 199)}…`],
    ['a name with a right-to-left override', '\u202EmokraaV', '\u202EmokraaV'],
  ])('shows %s capped and isolated, read without control characters', async (_case, name, shown) => {
    const { finished } = openSearch(async () => PoiSet.fromRecords([{ ...PLACES[0], name }]));
    await finished();
    const item = within(screen.getByRole('list')).getByRole('button');
    // The `bdi` element isolates the text direction, so an override inside a name cannot reorder
    // the address and distance next to it.
    expect(item.querySelector('bdi')?.textContent).toBe(shown);
    expect(item).toHaveAccessibleName(
      spoken(escaped(shown), 'search_list_item_address_string', 'distance_in_meter'),
    );
  });

  // Both endings leave an empty list and the same message; they differ in whether an error is
  // reported as well.
  it.each([
    ['an empty answer', async () => PoiSet.empty, false],
    [
      'a failure',
      async () => {
        // Thrown inside an async function, so it reaches the view model as a rejected promise,
        // like a failed request.
        throw new Error('offline');
      },
      true,
    ],
  ])('after %s says there are no results and goes back with none', async (_case, answer, fails) => {
    const { outcome, showError, finished } = openSearch(answer);
    await finished();
    expect(showError).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect(screen.getByRole('status')).toHaveTextContent('no_results_available');
    // The class that hides the region must be gone, since here its text is also the visible
    // message.
    expect(screen.getByRole('status')).not.toHaveClass(kit.visuallyHidden);
    expect(screen.queryByRole('list')).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go back' })));
    // Settled with undefined: going back completes the caller's promise instead of leaving it
    // pending.
    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});
