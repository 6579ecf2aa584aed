// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeKeyValueBackend } from '../../platform/firebase/FakeKeyValueBackend';
import { FirebaseServiceError } from '../../platform/firebase/FirebaseServiceError';
import { LocalAnalyticsService } from '../../platform/firebase/LocalAnalyticsService';
import { LocalCrashReporter } from '../../platform/firebase/LocalCrashReporter';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { FakeSecureStore } from '../../platform/secure/FakeSecureStore';
import { AuthStorageImpl } from '../storage/AuthStorageImpl';
import { LocalStorageImpl } from '../storage/LocalStorageImpl';
import { SecureStorageImpl } from '../storage/SecureStorageImpl';
import { SharedPreferenceStorageImpl } from '../storage/SharedPreferenceStorageImpl';
import { AnalyticsTrackingRepositoryImpl } from './AnalyticsTrackingRepositoryImpl';

/**
 * Both services share one backend, so its stored switches and its write failures concern them
 * both. The backend is filled before the repository is built, because the repository reads the
 * crash switch in its constructor. The answer itself is kept elsewhere, in the fake preferences
 * behind localStorage.
 */
function setUp(initialSwitches: Record<string, string> = {}) {
  const backend = new FakeKeyValueBackend(initialSwitches);
  const crashReporter = new LocalCrashReporter(backend);
  const analytics = new LocalAnalyticsService(backend);
  const preferences = new FakePreferences();
  const localStorage = new LocalStorageImpl(
    new AuthStorageImpl(new SecureStorageImpl(new FakeSecureStore())),
    new SharedPreferenceStorageImpl(preferences),
  );
  const repository = new AnalyticsTrackingRepositoryImpl(crashReporter, analytics, localStorage);
  return { backend, crashReporter, analytics, localStorage, repository };
}

describe('AnalyticsTrackingRepositoryImpl.onAnalyticsPermissionAnswered', () => {
  it('switches both collections off on a decline, so a later error is not recorded', async () => {
    // Both switches start on, so the false values below must come from the decline and not from a
    // default.
    const { repository, crashReporter, analytics, localStorage } = setUp({
      crashlytics_collection_enabled: 'true',
      analytics_collection_enabled: 'true',
    });

    await repository.onAnalyticsPermissionAnswered(false);
    // The error comes after the awaited answer, when the crash switch is already off;
    // pendingReports must therefore stay empty.
    crashReporter.recordError(new Error('later'), undefined, { fatal: false });

    expect(localStorage.hasRequestedAnalyticsPermission).toBe(true);
    expect([crashReporter.isCrashlyticsCollectionEnabled, analytics.isAnalyticsCollectionEnabled]).toEqual([
      false,
      false,
    ]);
    expect(repository.crashCollectionEnabled).toBe(false);
    expect(crashReporter.pendingReports).toEqual([]);
  });

  it('switches both collections on on an accept, and the switches outlive the run', async () => {
    const { repository, backend } = setUp();

    await repository.onAnalyticsPermissionAnswered(true);

    // New services over the same backend act as the next start of the app. They share no fields
    // with the first pair, so a true here must have come from the backend.
    const nextRun = { crash: new LocalCrashReporter(backend), analytics: new LocalAnalyticsService(backend) };
    expect(nextRun.crash.isCrashlyticsCollectionEnabled).toBe(true);
    expect(nextRun.analytics.isAnalyticsCollectionEnabled).toBe(true);
    expect(repository.crashCollectionEnabled).toBe(true);
  });

  it('records the answer first and passes the service failure on', async () => {
    const { repository, backend, localStorage } = setUp();
    // This fails the services' writes but not the preferences, which do not use this backend, so
    // the answer can still be recorded.
    backend.failWrites = true;

    // Kept as a promise instead of awaited, so that both checks below can look at the same
    // rejection.
    const answer = repository.onAnalyticsPermissionAnswered(true);

    await expect(answer).rejects.toBeInstanceOf(FirebaseServiceError);
    // The crash switch is set before the analytics one, so its failure is the one the caller sees.
    await expect(answer).rejects.toMatchObject({ plugin: 'firebase_crashlytics' });
    expect(localStorage.hasRequestedAnalyticsPermission).toBe(true);
    // The repository's copy changes only after the reporter succeeds, so it keeps the false it
    // read when it was built.
    expect(repository.crashCollectionEnabled).toBe(false);
  });
});
