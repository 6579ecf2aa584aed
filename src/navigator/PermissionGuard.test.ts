// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import type { PreferenceValue } from '../platform/preferences/Preferences';
import { FakeSecureStore } from '../platform/secure/FakeSecureStore';
import { AuthStorageImpl } from '../repository/storage/AuthStorageImpl';
import { LocalStorageImpl } from '../repository/storage/LocalStorageImpl';
import { SecureStorageImpl } from '../repository/storage/SecureStorageImpl';
import { SharedPreferenceStorageImpl } from '../repository/storage/SharedPreferenceStorageImpl';
import { consoleSink, setLogSink, silentSink } from '../util/logger';
import { PermissionGuard } from './PermissionGuard';

/**
 * Only the preferences and the secure store at the bottom are fakes; the storage classes between
 * them and the guard are the real ones. Each case therefore also covers how a stored value is
 * turned into the flag that the guard reads.
 */
function guardOver(stored: Record<string, PreferenceValue>) {
  const auth = new AuthStorageImpl(new SecureStorageImpl(new FakeSecureStore()));
  const storage = new LocalStorageImpl(auth, new SharedPreferenceStorageImpl(new FakePreferences(stored)));
  return new PermissionGuard(storage);
}

/**
 * These keys have to match the ones the storage looks up. If they drifted apart, the case where
 * both were asked would fail, as the guard would still redirect.
 */
const ANALYTICS = 'HAS_REQUESTED_ANALYTICS_PERMISSION';
const LOCATION = 'HAS_REQUESTED_LOCATION_PERMISSION';

// The log sink is shared by the whole module, so it is put back even when a case fails.
afterEach(() => setLogSink(consoleSink));

describe('PermissionGuard', () => {
  // Each row gives the case name, the expected redirect and the stored preferences. A missing
  // flag, a stored false and the text 'true' all count as not asked; undefined means that the
  // route may open.
  it.each<[string, string | undefined, Record<string, PreferenceValue>]>([
    ['nothing was asked yet', '/permission', {}],
    ['only analytics was asked', '/permission', { [ANALYTICS]: true }],
    ['only location was asked', '/permission', { [LOCATION]: true }],
    ['location is stored as not asked', '/permission', { [ANALYTICS]: true, [LOCATION]: false }],
    ['a damaged flag holds a text', '/permission', { [ANALYTICS]: true, [LOCATION]: 'true' }],
    ['both were asked', undefined, { [ANALYTICS]: true, [LOCATION]: true }],
  ])('when %s, redirects to %s', (_case, redirect, stored) => {
    setLogSink(silentSink);
    expect(guardOver(stored).redirect('/home')).toBe(redirect);
  });

  it('lets through a user who declined both, because the flags record the question, not the answer', async () => {
    // Built by hand instead of through guardOver, because the test needs the storage itself to
    // write the flags.
    const auth = new AuthStorageImpl(new SecureStorageImpl(new FakeSecureStore()));
    const storage = new LocalStorageImpl(auth, new SharedPreferenceStorageImpl(new FakePreferences()));
    const guard = new PermissionGuard(storage);

    await storage.setHasRequestedAnalyticsPermission();
    // One flag out of two still redirects. The same guard is asked again below, which works
    // because redirect reads both flags on every call.
    expect(guard.redirect('/home')).toBe('/permission');
    await storage.setHasRequestedLocationPermission();

    expect(guard.redirect('/home')).toBeUndefined();
  });
});
