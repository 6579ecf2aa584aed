/*
 * Renders the bar with the map tab selected and checks it through roles and accessible names: icon
 * size and labels around a text scale of 1, selection and key handling, and the indicator dots.
 * The tests share one render helper whose selection stays fixed, so a reported tab never changes
 * which tab is selected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KestroBottomNavigationBarData } from '../model/KestroBottomNavigationBarData';
import { renderWithKit } from '../test/renderWithKit';
import { TabIndicator } from '../viewmodel/global/TabIndicator';
import { KestroBottomNavigationBar } from './KestroBottomNavigationBar';

const tabs = KestroBottomNavigationBarData.values;
// The test translations hold none of the labels, so every label reads as its key.
const labels = tabs.map(KestroBottomNavigationBarData.labelKey);

function renderBar(textScale = 1, indicators = new Map<KestroBottomNavigationBarData, TabIndicator>()) {
  const onItemSelected = vi.fn();
  renderWithKit(
    <KestroBottomNavigationBar
      tabs={tabs}
      selectedTab="map"
      onItemSelected={onItemSelected}
      tabIndicators={indicators}
      textScale={textScale}
    />,
  );
  return { onItemSelected };
}

describe('KestroBottomNavigationBar', () => {
  // 1 and 1.01 straddle the limit: only a scale above 1 counts as large, giving 36 px icons and
  // dropping the visible labels.
  it.each([
    [0.5, 24, true],
    [1, 24, true],
    [1.01, 36, false],
    [1.5, 36, false],
  ])('at text scale %d draws icons of %d and shows labels: %s', (textScale, iconSize, labelled) => {
    renderBar(textScale);
    const items = screen.getAllByRole('tab');
    // Named by their labels whether the labels are shown or not.
    expect(items.map((item) => item.getAttribute('aria-label'))).toEqual(labels);
    for (const [index, item] of items.entries()) {
      expect(item).toHaveAccessibleName(labels[index]);
      expect(within(item).getByTestId('tab-icon')).toHaveStyle({ width: `${iconSize}px` });
      expect(item.textContent).toBe(labelled ? labels[index] : '');
    }
  });

  it('marks the selected tab and reports taps and arrow keys with the tab they lead to', () => {
    const { onItemSelected } = renderBar();
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('map_screen_title');
    fireEvent.click(screen.getByRole('tab', { name: 'settings_screen_title' }));
    // The click above only reached a mock, so map is still the selected tab and ArrowLeft steps to
    // debug from map, not from settings.
    fireEvent.keyDown(screen.getByRole('tab', { name: 'map_screen_title' }), { key: 'ArrowLeft' });
    expect(onItemSelected.mock.calls).toEqual([['settings'], ['debug']]);
  });

  it('shows the dot of a tab exactly while its indicator is on', () => {
    const profile = new TabIndicator();
    renderBar(1, new Map([['profile', profile]]));
    // Queries afresh on each call, since a dot's element exists only while its indicator is on.
    const dots = () => screen.getAllByRole('tab').filter((item) => within(item).queryByTestId('tab-dot'));
    expect(dots()).toEqual([]);
    act(() => {
      profile.value = true;
    });
    expect(dots()).toEqual([screen.getByRole('tab', { name: 'profile_screen_title' })]);
    act(() => {
      profile.value = false;
    });
    expect(dots()).toEqual([]);
  });
});
