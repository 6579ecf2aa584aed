// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../../platform/preferences/Preferences';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { FakeSecureStore } from '../../platform/secure/FakeSecureStore';
import type { AnalyticsTrackingRepository } from '../../repository/analytics/AnalyticsTrackingRepository';
import type { LocationTrackingRepository } from '../../repository/location/LocationTrackingRepository';
import { AuthStorageImpl } from '../../repository/storage/AuthStorageImpl';
import { LocalStorageImpl } from '../../repository/storage/LocalStorageImpl';
import { SecureStorageImpl } from '../../repository/storage/SecureStorageImpl';
import { SharedPreferenceStorageImpl } from '../../repository/storage/SharedPreferenceStorageImpl';
import { PermissionViewModel } from './PermissionViewModel';

/**
 * Wires the view model to a real LocalStorageImpl over in-memory preferences, so the flags it
 * reads and writes pass through the same storage code as in the app. `stored` seeds those
 * preferences before the view model exists. The two fakes and the navigator push to one `calls`
 * array, which lets a test check the order across all of them.
 */
function setUp(stored: Record<string, PreferenceValue> = {}) {
  const preferences = new FakePreferences(stored);
  const localStorage = new LocalStorageImpl(
    new AuthStorageImpl(new SecureStorageImpl(new FakeSecureStore())),
    new SharedPreferenceStorageImpl(preferences),
  );
  const calls: string[] = [];
  // Read when the request runs, not when the fake is built, so a test may set `location` after
  // setUp.
  const failures: { location?: Error } = {};
  const analytics: AnalyticsTrackingRepository = {
    crashCollectionEnabled: false,
    // Writes the analytics flag itself, because the view model leaves that to the repository: its
    // analytics branch makes this one call and then relies on the flag. A failing write rejects
    // here, after the answer was logged.
    async onAnalyticsPermissionAnswered(accepted) {
      calls.push(`analytics ${accepted}`);
      await localStorage.setHasRequestedAnalyticsPermission();
    },
    async setCollectionEnabled() {},
  };
  const location = {
    async requestLocationAccess() {
      // Logged before the throw, so a request that fails still shows in `calls`.
      calls.push('request location');
      if (failures.location) throw failures.location;
    },
  } as unknown as LocationTrackingRepository;
  const navigator = {
    goToHome: () => {
      calls.push('home');
      return undefined;
    },
  };
  const viewModel = new PermissionViewModel(analytics, location, localStorage, navigator);
  let notifications = 0;
  viewModel.addListener(() => notifications++);
  return { viewModel, calls, failures, preferences, notifications: () => notifications };
}

describe('PermissionViewModel pages', () => {
  it.each([
    ['nothing was asked', {}, ['analyticsKey', 'locationKey']],
    ['only analytics was answered', { HAS_REQUESTED_ANALYTICS_PERMISSION: true }, ['locationKey']],
    ['only location was answered', { HAS_REQUESTED_LOCATION_PERMISSION: true }, ['analyticsKey']],
    [
      'both were answered',
      { HAS_REQUESTED_ANALYTICS_PERMISSION: true, HAS_REQUESTED_LOCATION_PERMISSION: true },
      [],
    ],
  ])('lists the pages not yet asked when %s', async (_case, stored, keys) => {
    const { viewModel, notifications } = setUp(stored);
    await viewModel.init();
    expect(viewModel.pages.map((page) => page.key)).toEqual(keys);
    // One notice for the finished list, also when that list is empty.
    expect(notifications()).toBe(1);
  });

  // A replay overrules the stored analytics flag but not the location flag, so the first case
  // lists one page and the second lists two.
  it.each([
    [
      'both were answered',
      { HAS_REQUESTED_ANALYTICS_PERMISSION: true, HAS_REQUESTED_LOCATION_PERMISSION: true },
      ['analyticsKey'],
    ],
    [
      'only analytics was answered',
      { HAS_REQUESTED_ANALYTICS_PERMISSION: true },
      ['analyticsKey', 'locationKey'],
    ],
  ])('asks the analytics question again on a replay when %s', async (_case, stored, keys) => {
    const { viewModel, calls } = setUp(stored);
    await viewModel.init({ askAnalyticsAgain: true });
    expect(viewModel.pages.map((page) => page.key)).toEqual(keys);

    await viewModel.onAccept();
    // Looks at the first entry because the cases differ afterwards: with a single page the same
    // answer also goes home, with two it stops at the location page.
    expect(calls[0]).toBe('analytics true');
  });
});

describe('PermissionViewModel answers', () => {
  it('moves from the analytics page to the location page, then home', async () => {
    const { viewModel, calls, preferences } = setUp();
    await viewModel.init();

    await viewModel.onDecline();
    // The page index and the pager position have to move together, from 0 to 1.
    expect([viewModel.currentPage, viewModel.pagerPosition]).toEqual([1, 1]);
    await viewModel.onAccept();

    // Declining analytics still reaches the repository, with false; the system request comes
    // before the navigation.
    expect(calls).toEqual(['analytics false', 'request location', 'home']);
    expect(preferences.stored.get('HAS_REQUESTED_LOCATION_PERMISSION')).toBe(true);
  });

  it('records a declined location question without asking the system', async () => {
    // With analytics answered the location page is both the first and the last page, so a single
    // answer leads home.
    const { viewModel, calls, preferences } = setUp({ HAS_REQUESTED_ANALYTICS_PERMISSION: true });
    await viewModel.init();

    await viewModel.onDecline();

    // No 'request location' entry: a refusal skips the system prompt, yet the flag below is
    // written so that the question does not return.
    expect(calls).toEqual(['home']);
    expect(preferences.stored.get('HAS_REQUESTED_LOCATION_PERMISSION')).toBe(true);
  });

  it('leaves the question unanswered and the page in place when the request fails', async () => {
    const { viewModel, failures, preferences } = setUp({ HAS_REQUESTED_ANALYTICS_PERMISSION: true });
    failures.location = new Error('platform broke');
    await viewModel.init();

    // `toBe` demands the very error that was thrown, not a wrapped one. It is rethrown because the
    // request failed before the flag was set, so the page still counts as unanswered.
    await expect(viewModel.onAccept()).rejects.toBe(failures.location);

    expect(preferences.stored.has('HAS_REQUESTED_LOCATION_PERMISSION')).toBe(false);
    expect(viewModel.currentPage).toBe(0);
  });

  it('moves on through both questions when the store is full, keeping the answers for this run', async () => {
    const { viewModel, calls, preferences } = setUp();
    // Makes writing the flags fail. The view model then finds the flag set for this run, logs a
    // warning and moves on instead of rejecting.
    preferences.failWrites = new Error('quota exceeded');
    await viewModel.init();

    await viewModel.onDecline();
    expect(viewModel.currentPage).toBe(1);
    await viewModel.onDecline();

    expect(calls).toEqual(['analytics false', 'home']);
    // Nothing reached the stored map, while the getBoolean reads below still give the answers:
    // that difference is what separates "kept for this run" from "kept for good".
    expect(preferences.stored.size).toBe(0);
    expect(preferences.getBoolean('HAS_REQUESTED_ANALYTICS_PERMISSION')).toBe(true);
    expect(preferences.getBoolean('HAS_REQUESTED_LOCATION_PERMISSION')).toBe(true);
  });

  it('handles a second tap during the first answer as nothing', async () => {
    const { viewModel, calls } = setUp();
    await viewModel.init();

    // Both calls start before either is awaited. The first sets its guard ahead of its first
    // await, so the second returns at once; without the guard both would record analytics, the
    // first would advance to page 1 and the second would go home past the location question.
    await Promise.all([viewModel.onAccept(), viewModel.onAccept()]);

    expect(calls).toEqual(['analytics true']);
    expect(viewModel.currentPage).toBe(1);
  });

  it('goes home when there is nothing left to ask', async () => {
    const { viewModel, calls } = setUp({
      HAS_REQUESTED_ANALYTICS_PERMISSION: true,
      HAS_REQUESTED_LOCATION_PERMISSION: true,
    });
    await viewModel.init();
    // There is no page at index 0, so nothing is recorded, and 0 < -1 is false, which leads
    // straight home.
    await viewModel.onAccept();
    expect(calls).toEqual(['home']);
  });
});
