/*
 * Opens the location-denied sheet through a real navigator and host, and checks what the caller's
 * promise completes with. The fake app settings decide between the two behaviours: where settings
 * can be opened the button completes the sheet with true, and where they cannot it shows a hint
 * and leaves the sheet open. Closing completes with false in both cases.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import { MainNavigator } from '../../navigator/MainNavigator';
import { NavigatorHost } from '../../navigator/NavigatorHost';
import { mainViews } from '../../navigator/routes';
import { FakeSystemBack } from '../../platform/navigation/FakeSystemBack';
import { AppSettings } from '../../platform/settings/AppSettings';
import { FakeAppSettings } from '../../platform/settings/FakeAppSettings';
import { LOCATION_PERMISSION_DENIED_SHEET } from '../../repository/location/LocationTrackingRepository';
import { kitLocalization, renderWithKit } from '../../test/renderWithKit';
import type { ErrorUtil } from '../../util/error/ErrorUtil';
import { DisabledDeniedViewModel } from '../../viewmodel/disabled_denied/DisabledDeniedViewModel';

/** Opens the sheet the way the location repository does, and returns what it completes with. */
function openSheet(canOpenAppSettings: boolean) {
  // The error helper is an empty object, so a path that called one of its methods would throw.
  const navigator = new MainNavigator({} as ErrorUtil, () => kitLocalization, new FakeSystemBack());
  const registry = new ServiceRegistry();
  registry.registerSingleton(AppSettings, () => new FakeAppSettings(canOpenAppSettings));
  registry.registerFactory(DisabledDeniedViewModel, () => new DisabledDeniedViewModel(navigator));
  renderWithKit(
    <RegistryContext.Provider value={registry}>
      <NavigatorHost
        navigator={navigator}
        pages={[{ name: '/', build: () => <p>Home</p> }]}
        views={mainViews}
      />
    </RegistryContext.Provider>,
  );
  let result: Promise<unknown> | undefined;
  // Wrapped in act so the host has rendered the sheet before it is looked up below.
  act(() => {
    result = navigator.showBottomSheet(LOCATION_PERMISSION_DENIED_SHEET);
  });
  // Returned while still unsettled and filled in place later, so a test can read the same object
  // before and after a tap. The settled flag is needed because an undefined value alone could not
  // tell a pending sheet from one completed with nothing.
  const outcome = { settled: false, value: undefined as unknown };
  void result!.then((value) => Object.assign(outcome, { settled: true, value }));
  const sheet = screen.getByRole('dialog', { name: 'location_permission_denied_title' });
  return { sheet, outcome };
}

/**
 * The async act also lets promise callbacks run, so the outcome is up to date when the press
 * returns.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('DisabledDeniedScreen', () => {
  it('explains the browser settings instead of completing where the app settings cannot be opened', async () => {
    const { sheet, outcome } = openSheet(false);
    expect(sheet).toHaveTextContent('location_permission_denied_description');
    // The status region has to be present and empty before the tap, since screen readers announce
    // a change inside an existing live region more dependably than a region that appears with its
    // text.
    expect(screen.getByRole('status')).toHaveTextContent('');

    await press('open_settings_label');
    expect(screen.getByRole('status')).toHaveTextContent('location_settings_browser_hint');
    expect(outcome.settled).toBe(false);
    expect(sheet).toBeInTheDocument();

    await press('Close');
    expect(outcome).toEqual({ settled: true, value: false });
  });

  // Both buttons end the sheet here, and the value alone tells the caller whether the user wanted
  // the settings.
  it.each([
    ['open_settings_label', true],
    ['Close', false],
  ])('where the app settings open, completes with %s as %s', async (button, value) => {
    const { outcome } = openSheet(true);
    await press(button);
    expect(outcome).toEqual({ settled: true, value });
    expect(screen.queryByText('location_settings_browser_hint')).toBeNull();
  });
});
