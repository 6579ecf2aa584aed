/*
 * Runs the permission screen with a real view model on top of fake repositories, storage and
 * navigator. The render helper returns the storage and the navigator, so a test can press a button
 * and then check what the answer left behind. Headings and buttons are looked up by their
 * translation keys, which are the texts shown in this setup.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import type { AnalyticsTrackingRepository } from '../../repository/analytics/AnalyticsTrackingRepository';
import type { LocationTrackingRepository } from '../../repository/location/LocationTrackingRepository';
import type { LocalStorage } from '../../repository/storage/LocalStorage';
import { renderWithKit } from '../../test/renderWithKit';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { PermissionViewModel } from '../../viewmodel/permission/PermissionViewModel';
import { PermissionScreen } from './PermissionScreen';

// A failed answer makes the screen log an error. The silent sink keeps that out of the test
// output, and the console sink is put back after each test.
beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

/**
 * The location question always starts unanswered, so `analyticsAsked` decides between two pages
 * and one.
 */
function renderPermission({ analyticsAsked = false, locationFailure = undefined as Error | undefined } = {}) {
  const storage = {
    hasRequestedAnalyticsPermission: analyticsAsked,
    hasRequestedLocationPermission: false,
    // Sets the flag through `this`, so it has to be called as a method of `storage` for the tests
    // to see the change.
    async setHasRequestedLocationPermission() {
      this.hasRequestedLocationPermission = true;
    },
  };
  const analytics = {
    // Takes no account of the answer: accepting and declining both mark the question as asked.
    onAnalyticsPermissionAnswered: async () => {
      storage.hasRequestedAnalyticsPermission = true;
    },
  } as unknown as AnalyticsTrackingRepository;
  const location = {
    requestLocationAccess: async () => {
      if (locationFailure) throw locationFailure;
    },
  } as unknown as LocationTrackingRepository;
  const navigator = { goToHome: vi.fn(() => undefined) };
  const registry = new ServiceRegistry();
  registry.registerFactory(
    PermissionViewModel,
    () => new PermissionViewModel(analytics, location, storage as unknown as LocalStorage, navigator),
  );
  renderWithKit(
    <RegistryContext.Provider value={registry}>
      <PermissionScreen />
    </RegistryContext.Provider>,
  );
  return { storage, navigator };
}

const title = (key: string) => screen.queryByRole('heading', { name: key });
/**
 * The async `act` lets the promises started by the click settle, so the next assertion sees the
 * page after the answer.
 */
const pressAccept = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'permission_button_accept' })));

describe('PermissionScreen', () => {
  // With one question left there is no indicator. The query then gives undefined, which `?? null`
  // turns into the null of the table.
  it.each([
    [false, 'permission_analytics_title', '1 / 2'],
    [true, 'permission_location_title', null],
  ])('with analytics asked before: %s shows %s and the indicator %s', (analyticsAsked, shown, indicator) => {
    renderPermission({ analyticsAsked });
    expect(title(shown)).toBeVisible();
    expect(screen.queryByText(/^\d \/ \d$/)?.textContent ?? null).toBe(indicator);
    // Accept comes first, decline below it.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'permission_button_accept',
      'permission_button_decline',
    ]);
  });

  it('moves to the next question with the focus on its title, and home after the last one', async () => {
    const { navigator } = renderPermission();
    await pressAccept();
    const location = title('permission_location_title');
    expect(location).toHaveFocus();
    expect(title('permission_analytics_title')).toBeNull();
    expect(screen.getByText('2 / 2')).toBeInTheDocument();
    expect(navigator.goToHome).not.toHaveBeenCalled();

    // Declining the last question leads home just as accepting would; the answer itself does not
    // matter for leaving.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'permission_button_decline' })));
    expect(navigator.goToHome).toHaveBeenCalledOnce();
  });

  it('keeps the question open when its answer cannot be recorded', async () => {
    // Analytics counts as asked, so location is the only page, and its request rejects. Staying on
    // the page, the unset flag and the unused navigator together show that the failure stopped the
    // whole step.
    const { storage, navigator } = renderPermission({
      analyticsAsked: true,
      locationFailure: new Error('no location service'),
    });
    await pressAccept();
    expect(title('permission_location_title')).toBeVisible();
    expect(storage.hasRequestedLocationPermission).toBe(false);
    expect(navigator.goToHome).not.toHaveBeenCalled();
  });
});
