import { useEffect, useId, useState, type ComponentType } from 'react';
import { useTextScale } from '../../app/TextScaleContext';
import { ProviderWidget } from '../../architecture/ProviderWidget';
import { useRegistry } from '../../architecture/RegistryContext';
import type { Flavor } from '../../main/Flavor';
import { KestroBottomNavigationBarData } from '../../model/KestroBottomNavigationBarData';
import { useNavigator } from '../../navigator/NavigatorContext';
import { HomeViewModel } from '../../viewmodel/home/HomeViewModel';
import { KestroBottomNavigationBar } from '../../views/KestroBottomNavigationBar';
import { DebugScreen } from '../debug/DebugScreen';
import { MapScreen } from '../map/MapScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { RollRoutesOverviewScreen } from '../roll_routes/RollRoutesOverviewScreen';

export interface HomeScreenProps {
  /** Production has no debug tab. */
  flavor: Flavor;
}

function RollRoutesTab() {
  return <RollRoutesOverviewScreen />;
}

function ProfileTab() {
  return <ProfileScreen />;
}

function MapTab() {
  return <MapScreen />;
}

function SettingsTab() {
  return <SettingsScreen />;
}

const TAB_SCREENS: Readonly<Record<KestroBottomNavigationBarData, ComponentType>> = {
  map: MapTab,
  rollRoutesOverview: RollRoutesTab,
  profile: ProfileTab,
  settings: SettingsTab,
  debug: DebugScreen,
};

function homeTabs(flavor: Flavor): readonly KestroBottomNavigationBarData[] {
  const all = KestroBottomNavigationBarData.values;
  return flavor === 'prod' ? all.filter((tab) => tab !== 'debug') : all;
}

/** The main screen: the tab screens above the bottom bar, starting on the map. */
export function HomeScreen({ flavor }: HomeScreenProps) {
  const registry = useRegistry();
  return (
    <ProviderWidget
      lazy
      create={() => {
        const viewModel = registry.get(HomeViewModel);
        void viewModel.init();
        return viewModel;
      }}
      childBuilderWithViewModel={(viewModel) => <HomeTabs viewModel={viewModel} tabs={homeTabs(flavor)} />}
    />
  );
}

interface HomeTabsProps {
  viewModel: HomeViewModel;
  tabs: readonly KestroBottomNavigationBarData[];
}

function HomeTabs({ viewModel, tabs }: HomeTabsProps) {
  const [selectedTab, setSelectedTab] = useState<KestroBottomNavigationBarData>('map');
  const mounted = useMountedTabs(tabs, selectedTab);
  const textScale = useTextScale();
  const navigator = useNavigator();
  const awayFromMap = selectedTab !== 'map';
  // As bottom tabs do on Android: back on any other tab returns to the map; only there it leaves.
  useEffect(() => {
    if (!awayFromMap) return;
    return navigator.holdFirstScreenBack(() => setSelectedTab('map'));
  }, [navigator, awayFromMap]);
  const id = useId();
  const panelId = (tab: KestroBottomNavigationBarData) => `${id}-panel-${tab}`;
  const tabId = (tab: KestroBottomNavigationBarData) => `${id}-tab-${tab}`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.map((tab) => {
          const Screen = TAB_SCREENS[tab];
          const selected = tab === selectedTab;
          // Every tab stays mounted once it is, so it keeps its state; hidden ones keep their size
          // too, so a map in a hidden tab need not measure itself again when it is shown.
          return (
            <div
              key={tab}
              role="tabpanel"
              id={panelId(tab)}
              aria-labelledby={tabId(tab)}
              inert={!selected}
              aria-hidden={selected ? undefined : true}
              style={{
                position: 'absolute',
                inset: 0,
                overflow: 'auto',
                visibility: selected ? undefined : 'hidden',
              }}
            >
              {mounted.has(tab) && <Screen />}
            </div>
          );
        })}
      </main>
      <KestroBottomNavigationBar
        tabs={tabs}
        selectedTab={selectedTab}
        onItemSelected={setSelectedTab}
        tabIndicators={viewModel.tabIndicators}
        textScale={textScale}
        panelId={panelId}
        tabId={tabId}
      />
    </div>
  );
}

/**
 * The tabs to draw: the selected one at once, the others one at a time when the browser is idle,
 * so that a start draws the map without the screens behind it. A tab chosen before its turn is
 * drawn at once. A tab once drawn stays.
 */
function useMountedTabs(
  tabs: readonly KestroBottomNavigationBarData[],
  selectedTab: KestroBottomNavigationBarData,
): ReadonlySet<KestroBottomNavigationBarData> {
  const [mounted, setMounted] = useState<ReadonlySet<KestroBottomNavigationBarData>>(
    () => new Set([selectedTab]),
  );
  const shown = mounted.has(selectedTab) ? mounted : new Set([...mounted, selectedTab]);
  if (shown !== mounted) setMounted(shown);
  const next = tabs.find((tab) => !shown.has(tab));
  useEffect(() => {
    if (next === undefined) return;
    return whenIdle(() => setMounted((current) => new Set([...current, next])));
  }, [next]);
  return shown;
}

// Long enough for a start to draw its map first; a busy browser still gets there.
const IDLE_TIMEOUT_MS = 3000;

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
