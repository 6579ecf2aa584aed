import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLocalization } from '../../architecture/LocalizationContext';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import type { Flavor } from '../../main/Flavor';
import { KestroBottomNavigationBarData } from '../../model/KestroBottomNavigationBarData';
import type { MainNavigator } from '../../navigator/MainNavigator';
import { NavigatorContext } from '../../navigator/NavigatorContext';
import { renderWithKit } from '../../test/renderWithKit';
import { ValueStream } from '../../util/ValueStream';
import type { GlobalViewModel } from '../../viewmodel/global/GlobalViewModel';
import { TabIndicator } from '../../viewmodel/global/TabIndicator';
import { HomeViewModel } from '../../viewmodel/home/HomeViewModel';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { HomeScreen } from './HomeScreen';

// A map tab with state of its own, to see whether switching tabs keeps it.
vi.mock('../map/MapScreen', async () => {
  // Imported inside the factory because vitest hoists `vi.mock` above the imports, so the factory
  // cannot count on a top-level binding being ready.
  const { useState } = await import('react');
  return {
    MapScreen: function Counter() {
      // A remounted tab would start at 0 again, so the button's label tells whether the tab was
      // kept.
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>Counted {count}</button>;
    },
  };
});

/** Stands in for a tab's screen, whose own tests cover it: only its title, on the tab's background. */
function TabStandIn({ titleKey }: { titleKey: string }) {
  const localization = useLocalization();
  return <SimpleScreen title={localization.translate(titleKey)} safeAreaBottom={false} />;
}

// The tabs' own view models have their own tests; here only their places among the tabs count.
vi.mock('../profile/ProfileScreen', () => ({
  // `TabStandIn` is named only inside the component, so it is looked up at render time and not
  // while the hoisted factory runs.
  ProfileScreen: () => <TabStandIn titleKey="profile_screen_title" />,
}));

vi.mock('../roll_routes/RollRoutesOverviewScreen', () => ({
  RollRoutesOverviewScreen: () => <TabStandIn titleKey="roll_routes_screen_title" />,
}));

vi.mock('../settings/SettingsScreen', () => ({
  SettingsScreen: () => <TabStandIn titleKey="settings_screen_title" />,
}));

vi.mock('../debug/DebugScreen', () => ({ DebugScreen: () => <TabStandIn titleKey="debug_title" /> }));

function renderHome(flavor: Flavor) {
  // Holds only the members listed here; the double cast hides that from the type checker, so
  // reading any other member gives undefined.
  const global = {
    themeStyleStream: new ValueStream(),
    localeStream: new ValueStream(),
    tabIndicators: new Map(KestroBottomNavigationBarData.values.map((tab) => [tab, new TabIndicator()])),
  } as unknown as GlobalViewModel;
  const registry = new ServiceRegistry();
  registry.registerFactory(HomeViewModel, () => new HomeViewModel(global));
  // The holds of the back press that would leave the app; `released` once given back.
  const holds: { handler: () => void; released: boolean }[] = [];
  const navigator = {
    showErrorSnackbar: vi.fn(),
    goToPermission: vi.fn(),
    // Taking a hold returns the function that gives it back, which the screen's effect returns as
    // its cleanup. The release function and the list share one object, so a release shows up in
    // `activeHolds`.
    holdFirstScreenBack: (handler: () => void) => {
      const hold = { handler, released: false };
      holds.push(hold);
      return () => (hold.released = true);
    },
  } as unknown as MainNavigator;
  renderWithKit(
    <RegistryContext.Provider value={registry}>
      <NavigatorContext.Provider value={navigator}>
        <HomeScreen flavor={flavor} />
      </NavigatorContext.Provider>
    </RegistryContext.Provider>,
  );
  // `activeHolds` filters anew at each call, while `holds` also keeps released ones and so tells
  // how many were taken in all.
  return { activeHolds: () => holds.filter((hold) => !hold.released), holds };
}

/**
 * Names come in the bar's order, so comparing them checks the order as well.
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));

describe('HomeScreen', () => {
  it.each<[Flavor, string[]]>([
    [
      'prod',
      ['map_screen_title', 'roll_routes_screen_title', 'profile_screen_title', 'settings_screen_title'],
    ],
    [
      'dev',
      [
        'map_screen_title',
        'roll_routes_screen_title',
        'profile_screen_title',
        'settings_screen_title',
        'debug_title',
      ],
    ],
  ])('in %s offers the tabs %j and starts on the map', (flavor, names) => {
    renderHome(flavor);
    expect(tabNames()).toEqual(names);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('map_screen_title');
    // Role queries skip hidden elements. In `dev` five panels are in the document, yet only the
    // map's may be found here.
    expect(screen.getAllByRole('tabpanel')).toEqual([
      screen.getByRole('tabpanel', { name: 'map_screen_title' }),
    ]);
  });

  it('keeps every tab mounted, so a tab comes back as it was left, with only one tab in reach', () => {
    renderHome('dev');
    // Two clicks bring the count from 0 to 2, a value a fresh mount could not show.
    fireEvent.click(screen.getByRole('button', { name: 'Counted 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'Counted 1' }));

    // Needs no wait for the idle mounting of the other tabs: a tab chosen before its turn is drawn
    // at once.
    fireEvent.click(screen.getByRole('tab', { name: 'profile_screen_title' }));
    expect(screen.getByRole('heading', { name: 'profile_screen_title' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /Counted/ })).toBeNull();
    // A text query does not check accessibility, so it still finds the button that the role query
    // above misses: the map is hidden, not unmounted.
    expect(screen.getByText('Counted 2').closest('[role="tabpanel"]')).toHaveAttribute('inert');

    fireEvent.click(screen.getByRole('tab', { name: 'map_screen_title' }));
    expect(screen.getByRole('button', { name: 'Counted 2' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'profile_screen_title' })).toBeNull();
  });

  it('holds the back press away from the map, and a press returns to the map tab, which leaves the app', () => {
    const { activeHolds, holds } = renderHome('dev');
    expect(activeHolds()).toEqual([]);

    fireEvent.click(screen.getByRole('tab', { name: 'profile_screen_title' }));
    // Going from one tab to another away from the map leaves the effect's dependencies unchanged,
    // so it does not run again.
    fireEvent.click(screen.getByRole('tab', { name: 'debug_title' }));
    // One hold for the whole time away from the map, not one per tab.
    expect(holds).toHaveLength(1);
    expect(activeHolds()).toHaveLength(1);

    // The handler is called outside any React event, so `act` is needed to apply the tab change
    // and run the effect's cleanup before the checks.
    act(() => activeHolds()[0].handler());
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('map_screen_title');
    expect(screen.getByRole('button', { name: 'Counted 0' })).toBeVisible();
    // Back on the map the cleanup has given the hold back; a hold left active would catch the
    // press that should leave the app.
    expect(activeHolds()).toEqual([]);
  });
});
