/*
 * Runs the crash reporter, the analytics service and the core against mocked Firebase modules,
 * with a fake key-value backend as storage. Errors go in through `recordError`, pass through the
 * queue and come out as calls of the mocked `logEvent`, so the tests compare those calls with
 * `pendingReports`. The core has to be initialised before anything can be delivered, and several
 * tests break that order or a later step on purpose to see whether the report stays queued. The
 * last two groups cover the stored analytics switch and retrying a failed start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAnalytics, isSupported, logEvent, setAnalyticsCollectionEnabled } from 'firebase/analytics';
import { initializeApp } from 'firebase/app';
import { setLogSink, silentSink } from '../../util/logger';
import { FakeKeyValueBackend } from './FakeKeyValueBackend';
import { FirebaseServiceError } from './FirebaseServiceError';
import { SdkAnalyticsService } from './SdkAnalyticsService';
import { SdkCrashReporter } from './SdkCrashReporter';
import { SdkFirebaseCore } from './SdkFirebaseCore';

// Vitest hoists `vi.mock` above the imports, and the mocks also answer the dynamic `import()`
// calls inside the services.
vi.mock('firebase/app', () => ({ initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })) }));
vi.mock('firebase/analytics', () => ({
  isSupported: vi.fn(async () => true),
  getAnalytics: vi.fn(() => ({ app: '[DEFAULT]' })),
  logEvent: vi.fn(),
  setAnalyticsCollectionEnabled: vi.fn(),
}));

const config = { apiKey: 'key', appId: '1:2:web:3', measurementId: 'G-1' };

/**
 * Wires the services over one shared backend but leaves the core uninitialised, so a test can
 * record reports before Firebase is ready.
 */
function services(backend = new FakeKeyValueBackend()) {
  const core = new SdkFirebaseCore(config);
  const analytics = new SdkAnalyticsService(core, backend);
  return { core, analytics, reporter: new SdkCrashReporter(analytics, backend), backend };
}

/**
 * Brings the services to the state in which reports go out: the core first, because `core.app()`
 * rejects until then, and then the collection switch.
 */
async function started(backend?: FakeKeyValueBackend) {
  const all = services(backend);
  await all.core.initializeApp();
  await all.reporter.setCrashlyticsCollectionEnabled(true);
  return all;
}

beforeEach(() => {
  setLogSink(silentSink);
  // The reset drops the recorded calls and also the throwing implementation that one test
  // installs.
  vi.mocked(logEvent).mockReset();
  // `mockResolvedValue(false)` in the unsupported test would otherwise last into the tests after
  // it.
  vi.mocked(isSupported).mockResolvedValue(true);
});

describe('SdkCrashReporter', () => {
  it('sends a recorded error as a non-fatal exception event', async () => {
    const { reporter } = await started();

    // Recording already starts a send in the background, so the exact count below also shows that
    // the explicit call does not deliver the report twice.
    reporter.recordError(new Error('boom'), 'stack', { reason: 'while rendering', fatal: false });
    await reporter.sendUnsentReports();

    expect(initializeApp).toHaveBeenCalledWith(config);
    // The reason goes in front of the error text: "while rendering" and "Error: boom" are joined
    // with a colon.
    expect(logEvent).toHaveBeenCalledExactlyOnceWith(expect.anything(), 'exception', {
      description: 'while rendering: Error: boom',
      fatal: false,
    });
    expect(reporter.pendingReports).toEqual([]);
  });

  it('sends nothing while collection is off', async () => {
    const { reporter } = await started();
    await reporter.setCrashlyticsCollectionEnabled(false);

    reporter.recordError(new Error('boom'), undefined, { fatal: false });
    await reporter.sendUnsentReports();

    expect(logEvent).not.toHaveBeenCalled();
  });

  it('keeps a report that could not be sent, sending it only while collection is on', async () => {
    const { reporter } = await started();
    // Stays in force until the reset below, so both the background send and the explicit one fail.
    vi.mocked(logEvent).mockImplementation(() => {
      throw new Error('gtag missing');
    });
    reporter.recordError('early', undefined, { fatal: false });
    await expect(reporter.sendUnsentReports()).rejects.toMatchObject({ plugin: 'firebase_crashlytics' });
    expect(reporter.pendingReports).toHaveLength(1);

    // Lets sending work again and sets the call count to zero, so the next check covers only the
    // time with collection off.
    vi.mocked(logEvent).mockReset();
    await reporter.setCrashlyticsCollectionEnabled(false);
    await reporter.sendUnsentReports();
    expect(logEvent).not.toHaveBeenCalled();

    await reporter.setCrashlyticsCollectionEnabled(true);
    // The report left from the failed attempt goes out now, which shows that the send with
    // collection off did not discard it.
    await reporter.sendUnsentReports();
    expect(logEvent).toHaveBeenCalledExactlyOnceWith(expect.anything(), 'exception', {
      description: 'early',
      fatal: false,
    });
  });

  it('sends reports recorded before Firebase was set up once it is', async () => {
    // The stored "true" turns collection on from the start, so the reporter needs no call to its
    // setter.
    const backend = new FakeKeyValueBackend({ crashlytics_collection_enabled: 'true' });
    const { core, reporter } = services(backend);

    reporter.recordError('before start', undefined, { fatal: false });
    // `core.app()` rejects before initialisation, and the caller sees that as a crash reporting
    // error.
    await expect(reporter.sendUnsentReports()).rejects.toMatchObject({ plugin: 'firebase_crashlytics' });
    expect(reporter.pendingReports).toHaveLength(1);

    await core.initializeApp();
    // Works on the same instances because `lazily` forgets the failed connection attempt and
    // connects again.
    await reporter.sendUnsentReports();
    expect(logEvent).toHaveBeenCalledOnce();
    expect(reporter.pendingReports).toEqual([]);
  });

  it('keeps the reports for a later start where analytics is not supported', async () => {
    // `connected()` then gives undefined instead of rejecting, and `deliver` turns that into the
    // "unsupported" error.
    vi.mocked(isSupported).mockResolvedValue(false);
    const { reporter, backend } = await started();

    reporter.recordError('kept', undefined, { fatal: false });
    const failure = await reporter.sendUnsentReports().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(FirebaseServiceError);
    expect(failure).toMatchObject({ plugin: 'firebase_crashlytics', code: 'unsupported' });
    expect(logEvent).not.toHaveBeenCalled();
    // A second reporter over the same backend plays the next start: it finds the report in
    // storage, not in memory.
    expect(new SdkCrashReporter(services().analytics, backend).pendingReports).toHaveLength(1);
  });

  it('cuts the description to what analytics keeps', async () => {
    const { reporter } = await started();
    reporter.recordError('x'.repeat(300), undefined, { fatal: false });
    await reporter.sendUnsentReports();
    // The third argument of `logEvent` holds the event parameters; of 300 characters the first 100
    // remain.
    expect(vi.mocked(logEvent).mock.calls[0][2]).toMatchObject({ description: 'x'.repeat(100) });
  });
});

describe('SdkAnalyticsService', () => {
  it('applies the stored switch before analytics can collect anything', async () => {
    // The switch is read when the service is constructed, so the backend must hold the value
    // before that.
    const { core, analytics } = services(new FakeKeyValueBackend({ analytics_collection_enabled: 'false' }));
    await core.initializeApp();

    await analytics.connected();

    expect(getAnalytics).toHaveBeenCalled();
    expect(setAnalyticsCollectionEnabled).toHaveBeenLastCalledWith(expect.anything(), false);
  });

  it('stores the switch for the next start and hands it to the SDK', async () => {
    const backend = new FakeKeyValueBackend();
    const { core, analytics } = services(backend);
    await core.initializeApp();

    // The value is stored before the connection is made, so the set-up already applies true and
    // the setter then hands it over once more.
    await analytics.setAnalyticsCollectionEnabled(true);

    expect(backend.values.get('analytics_collection_enabled')).toBe('true');
    expect(setAnalyticsCollectionEnabled).toHaveBeenLastCalledWith(expect.anything(), true);
  });
});

describe('SdkFirebaseCore', () => {
  it('rejects as a core error when the SDK refuses the configuration, and can try again', async () => {
    // Throws for the first call only; the second `initializeApp` reaches the normal mock because
    // the failed attempt was not kept.
    vi.mocked(initializeApp).mockImplementationOnce(() => {
      throw Object.assign(new Error('Bad options'), { code: 'app/invalid-options' });
    });
    const core = new SdkFirebaseCore(config);

    await expect(core.initializeApp()).rejects.toMatchObject({
      plugin: 'firebase_core',
      code: 'app/invalid-options',
    });
    await expect(core.initializeApp()).resolves.toBeUndefined();
  });
});
