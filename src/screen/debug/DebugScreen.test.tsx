/*
 * Tests the debug screen inside a tab panel that starts inert, as a tab not yet shown. The real
 * view models and repository run over fake preferences, while the navigator is mocked and
 * animation speeds are recorded in an array instead of being applied. Each test removes the inert
 * attribute to show the tab, which is the moment the stored settings are expected to take effect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegistryContext } from '../../architecture/RegistryContext';
import type { MainNavigator } from '../../navigator/MainNavigator';
import { NavigatorContext } from '../../navigator/NavigatorContext';
import { FakeDatabaseConnection } from '../../database/FakeDatabaseConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import { DebugRepositoryImpl } from '../../repository/debug/DebugRepositoryImpl';
import { SharedPreferenceStorageImpl } from '../../repository/storage/SharedPreferenceStorageImpl';
import { startedAppState } from '../../test/appStateTestKit';
import { renderWithKit } from '../../test/renderWithKit';
import { DebugViewModel, type DebugNavigator } from '../../viewmodel/debug/DebugViewModel';
import { GlobalViewModel } from '../../viewmodel/global/GlobalViewModel';
import { DebugScreen } from './DebugScreen';

/**
 * Builds everything with slow animations already stored as true and returns the doubles, so that a
 * test can show the panel, make writes fail and read what was called.
 */
async function renderInHiddenTab() {
  const { globalViewModel, preferences } = await startedAppState({
    stored: { enable_slow_animations: true },
  });
  const speeds: number[] = [];
  // The callback takes the place of the real speed setter, so the order and number of its calls
  // can be checked.
  const repository = new DebugRepositoryImpl(new SharedPreferenceStorageImpl(preferences), (factor) =>
    speeds.push(factor),
  );
  // satisfies checks the object against DebugNavigator but keeps the mock types, which the
  // assertions need.
  const navigator = {
    goToDebugPlatformSelector: vi.fn(),
    goToThemeModeSelector: vi.fn(),
    goToLicense: vi.fn(),
    goToDatabaseViewer: vi.fn(),
    goToPermission: vi.fn(),
    goToNetworkInspector: vi.fn(),
    showDialog: vi.fn(async () => undefined),
    goBack: vi.fn(),
  } satisfies DebugNavigator;
  const registry = new ServiceRegistry();
  // The screen gets the same instance that the tests hold, so a flipped switch can be read from
  // globalViewModel.
  registry.registerSingleton(GlobalViewModel, () => globalViewModel);
  registry.registerFactory(
    DebugViewModel,
    () => new DebugViewModel(navigator, repository, new KestroDatabase(new FakeDatabaseConnection())),
  );
  // The cast passes a partial navigator: showError is the one method that these tests rely on.
  const shell = { showError: vi.fn() };
  const { container } = renderWithKit(
    <RegistryContext.Provider value={registry}>
      <NavigatorContext.Provider value={shell as unknown as MainNavigator}>
        <div role="tabpanel" inert>
          <DebugScreen />
        </div>
      </NavigatorContext.Provider>
    </RegistryContext.Provider>,
  );
  const panel = container.querySelector<HTMLElement>('[role="tabpanel"]')!;
  return { panel, speeds, navigator, preferences, globalViewModel, shell };
}

describe('DebugScreen', () => {
  it('applies the stored speed only once its tab is shown', async () => {
    const { panel, speeds } = await renderInHiddenTab();
    expect(speeds).toEqual([]);
    // hidden: true also admits elements outside the accessibility tree. The switch is still off
    // although true is stored, because nothing has been read yet.
    expect(screen.getByRole('switch', { name: 'debug_slow_animations', hidden: true })).not.toBeChecked();

    act(() => panel.removeAttribute('inert'));

    // The stored value is applied asynchronously after the tab appears; true becomes the factor 4,
    // and exactly one call is expected.
    await waitFor(() => expect(speeds).toEqual([4]));
    expect(screen.getByRole('switch', { name: 'debug_slow_animations' })).toBeChecked();
  });

  it('shows a failing save and leaves the switch as it was', async () => {
    const { panel, preferences, speeds, shell } = await renderInHiddenTab();
    act(() => panel.removeAttribute('inert'));
    const failure = new Error('disk full');
    // Writes are made to fail only after the panel is shown, so the failure meets the save that
    // the click starts.
    preferences.failWrites = failure;

    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'debug_slow_animations' })));

    await waitFor(() => expect(shell.showError).toHaveBeenCalledWith(failure));
    expect(screen.getByRole('switch', { name: 'debug_slow_animations' })).toBeChecked();
    // The single 4 comes from showing the tab. A second entry would mean that the speed had
    // changed although the save failed.
    expect(speeds).toEqual([4]);
  });

  it('flips a switch from anywhere on its row and opens each tool from its row', async () => {
    const { panel, navigator, globalViewModel } = await renderInHiddenTab();
    act(() => panel.removeAttribute('inert'));

    // The click lands on the title and not on the switch; it works because the whole row is the
    // switch's label.
    await act(async () => fireEvent.click(screen.getByText('debug_show_translations')));
    expect(globalViewModel.showsTranslationKeys).toBe(true);

    // Pairs each row's identifier with the navigator method it must reach. The language row opens
    // a dialog, so it is matched with showDialog rather than a route.
    const opened: [string, ReturnType<typeof vi.fn>][] = [
      ['debug_target_platform', navigator.goToDebugPlatformSelector],
      ['debug_theme_mode', navigator.goToThemeModeSelector],
      ['debug_select_language', navigator.showDialog],
      ['debug_license', navigator.goToLicense],
      ['debug_database', navigator.goToDatabaseViewer],
      ['debug_network_inspector', navigator.goToNetworkInspector],
      ['debug_permission_analytics', navigator.goToPermission],
    ];
    for (const [id, call] of opened) {
      fireEvent.click(screen.getByTestId(id));
      // Each method appears in one pair only, so a count of one shows that its own row called it.
      // The id is the message that names the row when the check fails.
      expect(call, id).toHaveBeenCalledTimes(1);
    }
    // Title and subtitle are separate elements, so the pattern allows any white space, or none,
    // between them in the joined name.
    expect(screen.getByTestId('debug_target_platform')).toHaveAccessibleName(
      /debug_target_platform_title\s*debug_target_platform_subtitle/,
    );
  });
});
