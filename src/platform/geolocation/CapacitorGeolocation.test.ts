// @vitest-environment node
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position, WatchPositionCallback } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { CapacitorGeolocation } from './CapacitorGeolocation';
import { GeolocationError } from './GeolocationError';

/** The plugin as Android answers: permission calls throw while location services are off. */
class FakeGeolocationPlugin {
  status: PermissionStatus = { location: 'granted', coarseLocation: 'granted' };
  /**
   * While set, both permission calls reject with this value. Position requests look at
   * `positionFailure` instead, so a test can break one without the other.
   */
  failure: unknown;
  readonly watches = new Map<string, WatchPositionCallback>();
  /**
   * Resolvers of the watch ids that were asked for but not handed out yet, so that a test decides
   * how late an id arrives.
   */
  private releaseIds: (() => void)[] = [];

  async checkPermissions(): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    return this.status;
  }

  async requestPermissions(): Promise<PermissionStatus> {
    return this.checkPermissions();
  }

  positionFailure: unknown;

  async getCurrentPosition(): Promise<Position> {
    if (this.positionFailure) throw this.positionFailure;
    return { timestamp: 0, coords: { latitude: 1, longitude: 2 } } as Position;
  }

  watchPosition(_options: unknown, callback: WatchPositionCallback): Promise<string> {
    const id = `watch-${this.watches.size}`;
    // The callback is registered at once although the id is held back, so a position can be
    // delivered while the caller does not yet know which watch to clear.
    this.watches.set(id, callback);
    return new Promise((resolve) => this.releaseIds.push(() => resolve(id)));
  }

  async clearWatch({ id }: { id: string }): Promise<void> {
    this.watches.delete(id);
  }

  handOutIds(): void {
    // `splice(0)` empties the list before the ids are released, so a second call releases only
    // those asked for since.
    this.releaseIds.splice(0).forEach((release) => release());
  }
}

describe('CapacitorGeolocation', () => {
  // One granted permission is enough: a denied precise location with a granted coarse one still
  // gives "whileInUse". Only when neither is granted does the precise state decide between
  // "denied" and "deniedForever".
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('reports location %s and coarse location %s as %s', async (location, coarseLocation, expected) => {
    const plugin = new FakeGeolocationPlugin();
    plugin.status = { location, coarseLocation };
    const geolocation = new CapacitorGeolocation(plugin);

    await expect(geolocation.checkPermission()).resolves.toBe(expected);
    await expect(geolocation.requestPermission()).resolves.toBe(expected);
  });

  // The second case is an error without a code, so only the pattern on the message can recognise
  // it; that pattern ignores case and the missing full stop.
  it.each([
    ['the plugin code', { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }],
    ['the message alone', new Error('Location services are not enabled')],
  ])('recognises switched-off location services by %s', async (_case, failure) => {
    const plugin = new FakeGeolocationPlugin();
    plugin.failure = failure;
    await expect(new CapacitorGeolocation(plugin).isLocationServiceEnabled()).resolves.toBe(false);
  });

  // The last two cases test the fallback: code 0015 is not in the table and an undefined code is
  // no string, so both become "positionUnavailable" while their message is kept.
  it.each([
    ['OS-PLUG-GLOC-0010', 'Could not obtain location in time.', 'timeout'],
    ['OS-PLUG-GLOC-0003', 'Location permission request was denied.', 'permissionDenied'],
    ['OS-PLUG-GLOC-0007', 'Location services are not enabled.', 'serviceDisabled'],
    ['OS-PLUG-GLOC-0009', 'Request to enable location was denied.', 'serviceDisabled'],
    ['OS-PLUG-GLOC-0015', 'Google Play Services error.', 'positionUnavailable'],
    [undefined, 'Something else', 'positionUnavailable'],
  ])('reports a failed position request of code %s (%s) as %s', async (code, message, expected) => {
    const plugin = new FakeGeolocationPlugin();
    plugin.positionFailure = Object.assign(new Error(message), { code });
    const request = new CapacitorGeolocation(plugin).getCurrentPosition({
      highAccuracy: true,
      timeoutMs: 10,
    });

    // A rejected promise keeps its reason, so the one request can be checked twice without calling
    // the plugin again.
    await expect(request).rejects.toBeInstanceOf(GeolocationError);
    await expect(request).rejects.toMatchObject({ code: expected, message, cause: plugin.positionFailure });
  });

  it('passes any other platform failure on', async () => {
    const plugin = new FakeGeolocationPlugin();
    plugin.failure = new Error('Missing the location permission in the manifest');
    // `toBe` compares identity: a failure that is not about switched-off services must come
    // through as the same object, not wrapped in a `GeolocationError`.
    await expect(new CapacitorGeolocation(plugin).isLocationServiceEnabled()).rejects.toBe(plugin.failure);
  });

  it('stops a watch even when stopped before the plugin handed out its id', async () => {
    const plugin = new FakeGeolocationPlugin();
    const geolocation = new CapacitorGeolocation(plugin);
    const received: unknown[] = [];
    const stop = geolocation.watchPosition((position) => received.push(position));
    const [callback] = plugin.watches.values();

    callback({ timestamp: 0, coords: { latitude: 3, longitude: 4 } } as Position);
    stop();
    // The fake still holds this watch, because clearing it has to wait for the id. Only the
    // `watching` flag keeps the position from the listener and from the last known position.
    callback({ timestamp: 0, coords: { latitude: 5, longitude: 6 } } as Position);
    plugin.handOutIds();
    // The watch is cleared in promise callbacks that follow the id. A timer fires only after those
    // have run, so the checks below see the finished state.
    await new Promise((settled) => setTimeout(settled));

    expect(received).toEqual([{ latitude: 3, longitude: 4 }]);
    expect(plugin.watches.size).toBe(0);
    await expect(geolocation.getLastKnownPosition()).resolves.toEqual({ latitude: 3, longitude: 4 });
  });
});
