// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorView } from '../../navigator/NavigatorView';
import { FakeGeolocation } from '../../platform/geolocation/FakeGeolocation';
import type { LocationPermission } from '../../platform/geolocation/Geolocation';
import { FakeAppSettings } from '../../platform/settings/FakeAppSettings';
import { consoleSink, setLogSink } from '../../util/logger';
import type { MapPoint } from '../../util/map/MapPoint';
import { LocationTrackingRepositoryImpl } from './LocationTrackingRepositoryImpl';

// Fake timers and the log sink are global to the module, so both are put back here, which also
// happens when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(consoleSink);
});

/** Answers every sheet with `answer`, as the user closing it would. */
class FakeNavigator {
  readonly sheets: NavigatorView[] = [];
  /**
   * Stays false unless a test sets it, so a shown sheet does not lead on to the settings by
   * default.
   */
  answer: unknown = false;

  async showBottomSheet(view: NavigatorView): Promise<unknown> {
    this.sheets.push(view);
    return this.answer;
  }
}

/**
 * Builds new fakes on each call, so no state passes between tests. The repository holds the same
 * objects that are returned, so a field changed after `setUp` still affects it.
 */
function setUp({ canOpenSettings = true } = {}) {
  const navigator = new FakeNavigator();
  const geolocation = new FakeGeolocation();
  const settings = new FakeAppSettings(canOpenSettings);
  const repository = new LocationTrackingRepositoryImpl(navigator, geolocation, settings);
  return { navigator, geolocation, settings, repository };
}

const sheetKeys = (navigator: FakeNavigator) => navigator.sheets.map((sheet) => sheet.props?.titleKey);

describe('LocationTrackingRepositoryImpl.requestLocationAccess', () => {
  it('explains a switched-off service without asking for the permission', async () => {
    const { repository, geolocation, navigator } = setUp();
    geolocation.serviceEnabled = false;
    // The permission is refused as well, because with a granted one the count of zero requests
    // below would prove nothing about which check comes first.
    geolocation.permission = 'denied';

    await repository.requestLocationAccess();

    expect(navigator.sheets).toEqual([
      {
        id: 'disabledDenied',
        props: {
          titleKey: 'location_service_disabled_title',
          descriptionKey: 'location_service_disabled_description',
        },
      },
    ]);
    expect(geolocation.permissionRequests).toBe(0);
  });

  // The columns are the permission before, the one after the request, the expected number of
  // requests and the expected sheet titles. Only a refusal for good that comes out of this call's
  // own request is explained: "denied" turning into "deniedForever" gives one request and one
  // sheet, while starting at "deniedForever" gives neither.
  it.each<[string, LocationPermission, LocationPermission | undefined, number, string[]]>([
    ['a first refusal', 'denied', 'denied', 1, []],
    ['a grant', 'denied', 'whileInUse', 1, []],
    ['a refusal for good', 'denied', 'deniedForever', 1, ['location_permission_denied_title']],
    ['a permission refused for good before', 'deniedForever', undefined, 0, []],
    ['a permission granted before', 'always', undefined, 0, []],
    ['an undeterminable permission', 'unableToDetermine', undefined, 0, []],
  ])('after %s shows the sheets it needs', async (_case, before, after, requests, sheets) => {
    const { repository, geolocation, navigator } = setUp();
    geolocation.permission = before;
    geolocation.permissionAfterRequest = after;

    await repository.requestLocationAccess();

    expect(geolocation.permissionRequests).toBe(requests);
    expect(sheetKeys(navigator)).toEqual(sheets);
  });

  it('opens the settings 500 ms after the sheet answered true', async () => {
    // Must come before the call, so that the delay it sets runs on the fake clock.
    vi.useFakeTimers();
    const { repository, geolocation, navigator, settings } = setUp();
    geolocation.permission = 'denied';
    geolocation.permissionAfterRequest = 'deniedForever';
    navigator.answer = true;

    const done = repository.requestLocationAccess();
    // 499 ms and then 1 ms more pin the delay from both sides. The async variant also lets pending
    // promises settle, which the sheet's answer needs before the delay can begin.
    await vi.advanceTimersByTimeAsync(499);
    expect(settings.opened).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(settings.opened).toBe(1);
  });

  // After the case name come the sheet's answer and whether the platform can open settings. The
  // last row answers true, so there only the missing ability keeps them closed.
  it.each([
    ['the sheet was closed', false, true],
    ['the sheet was dismissed without an answer', undefined, true],
    ['the platform cannot open them', true, false],
  ])('leaves the settings closed when %s', async (_case, answer, canOpen) => {
    vi.useFakeTimers();
    const { repository, geolocation, navigator, settings } = setUp({ canOpenSettings: canOpen });
    geolocation.serviceEnabled = false;
    navigator.answer = answer;

    const done = repository.requestLocationAccess();
    // Runs out whatever delay is pending, so settings opened late would still be counted below.
    await vi.runAllTimersAsync();
    await done;

    // The explanation is shown even where the settings cannot be opened.
    expect(navigator.sheets).toHaveLength(1);
    expect(settings.opened).toBe(0);
  });

  it('ignores a failing settings launch', async () => {
    vi.useFakeTimers();
    const { repository, geolocation, navigator, settings } = setUp();
    setLogSink({ log() {} });
    geolocation.serviceEnabled = false;
    navigator.answer = true;
    settings.failure = new Error('no activity');

    const done = repository.requestLocationAccess();
    await vi.runAllTimersAsync();

    await expect(done).resolves.toBeUndefined();
  });
});

describe('LocationTrackingRepositoryImpl.initCurrentLocation', () => {
  const start = { latitude: 50.86622, longitude: 4.350103 };

  it('starts at the fixed point and stores one precise position within 2 s', async () => {
    const { repository, geolocation } = setUp();
    expect(repository.lastLocation).toEqual(start);

    await repository.initCurrentLocation();

    // Comparing the whole list also proves that exactly one request was made.
    expect(geolocation.positionRequests).toEqual([{ highAccuracy: true, timeoutMs: 2000 }]);
    // No position was set in this test, so this is the fake's default, as are the enabled service
    // and the granted permission.
    expect(repository.lastLocation).toEqual({ latitude: 51.0543, longitude: 3.7174 });
  });

  // Each row changes one field and leaves the other at its default, so either condition alone has
  // to prevent the request.
  it.each<[string, Partial<FakeGeolocation>]>([
    ['the service is off', { serviceEnabled: false }],
    ['the permission is missing', { permission: 'denied' }],
  ])('asks for nothing when %s', async (_case, state) => {
    const { repository, geolocation } = setUp();
    Object.assign(geolocation, state);

    await repository.initCurrentLocation();

    expect(geolocation.positionRequests).toEqual([]);
    expect(repository.lastLocation).toEqual(start);
  });

  it('logs a failed request and falls back to the last known position', async () => {
    const lines: string[] = [];
    setLogSink({ log: (_level, line) => lines.push(line) });
    const { repository, geolocation } = setUp();
    geolocation.currentPosition = new Error('no fix');
    geolocation.lastKnownPosition = { latitude: 48.85, longitude: 2.35 };

    await repository.initCurrentLocation();

    // The exact list allows one line only, carrying the logger's name and the original error.
    expect(lines).toEqual([
      '[LocationTrackingRepositoryImpl] Failed to get current location: Error: no fix - falling back to last known location.',
    ]);
    expect(repository.lastLocation).toEqual({ latitude: 48.85, longitude: 2.35 });
  });

  it('gives up on a platform that never answers after 2 s and keeps the old point without a last one', async () => {
    vi.useFakeTimers();
    setLogSink({ log() {} });
    const { repository, geolocation } = setUp();
    // The request stays pending, so only the passing of time can end the call; the fake clock
    // spares the test a real wait of 2 s.
    geolocation.currentPosition = 'never';

    const done = repository.initCurrentLocation();
    await vi.advanceTimersByTimeAsync(2000);
    await done;

    // No last known position was set, so the fallback has nothing to store.
    expect(repository.lastLocation).toEqual(start);
  });

  it('passes a failing fallback on', async () => {
    setLogSink({ log() {} });
    const { repository, geolocation } = setUp();
    geolocation.currentPosition = new Error('no fix');
    const broken = new Error('missing permission declaration');
    vi.spyOn(geolocation, 'getLastKnownPosition').mockRejectedValue(broken);

    // `toBe` requires the very same error object: the first failure is absorbed by the fallback,
    // while the fallback's own error reaches the caller unwrapped.
    await expect(repository.initCurrentLocation()).rejects.toBe(broken);
  });
});

describe('LocationTrackingRepositoryImpl.positionStream', () => {
  // Returns a live array that keeps filling as positions arrive. Each use also calls
  // `positionStream`, and so may start tracking.
  function collect(repository: LocationTrackingRepositoryImpl): MapPoint[] {
    const received: MapPoint[] = [];
    repository.positionStream().subscribe((point) => received.push(point));
    return received;
  }

  it('stays silent without permission until a later call can start tracking', async () => {
    const { repository, geolocation } = setUp();
    geolocation.permission = 'denied';
    const early = collect(repository);
    await vi.waitFor(() => expect(geolocation.watcherCount).toBe(0));

    geolocation.permission = 'whileInUse';
    // Called only for its effect of starting tracking; the returned stream is ignored because the
    // listener from before the grant must receive the position.
    repository.positionStream();
    await vi.waitFor(() => expect(geolocation.watcherCount).toBe(1));
    geolocation.emit({ latitude: 1, longitude: 2 });

    expect(early).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(repository.lastLocation).toEqual({ latitude: 1, longitude: 2 });
  });

  it('subscribes to the platform once, however many listeners come at the same time', async () => {
    const { repository, geolocation } = setUp();
    const first = collect(repository);
    const second = collect(repository);
    // Tracking starts without being awaited, so the watcher appears some time after
    // `positionStream` has returned.
    await vi.waitFor(() => expect(geolocation.watcherCount).toBe(1));
    // `waitFor` stops as soon as the count is 1; one more turn of the event loop gives a second
    // watcher the chance to show up.
    await new Promise((settled) => setTimeout(settled));

    geolocation.emit({ latitude: 3, longitude: 4 });

    expect(geolocation.watcherCount).toBe(1);
    expect(first).toEqual([{ latitude: 3, longitude: 4 }]);
    expect(second).toEqual(first);
  });

  // The map follows the first position it hears of: the start's fix is where the user is, a last
  // known position may be anywhere the phone once was.
  it.each<[string, Partial<FakeGeolocation>, MapPoint[]]>([
    ['hands the fix taken at start to a later listener', {}, [{ latitude: 51.0543, longitude: 3.7174 }]],
    [
      'keeps a fallback last known position out of the stream',
      { currentPosition: new Error('no fix'), lastKnownPosition: { latitude: 48.85, longitude: 2.35 } },
      [],
    ],
  ])('%s, before tracking reports', async (_case, state, expected) => {
    setLogSink({ log() {} });
    const { repository, geolocation } = setUp();
    Object.assign(geolocation, state);
    await repository.initCurrentLocation();

    const received = collect(repository);
    // Both cases wait for tracking to run before checking, so the position emitted below has a
    // watcher to reach.
    await vi.waitFor(() => expect(geolocation.watcherCount).toBe(1));

    expect(received).toEqual(expected);
    geolocation.emit({ latitude: 3, longitude: 4 });
    // The first case ends with two points, the fix and then the tracked one; the fallback case
    // ends with the tracked point alone.
    expect(received).toEqual([...expected, { latitude: 3, longitude: 4 }]);
  });
});
