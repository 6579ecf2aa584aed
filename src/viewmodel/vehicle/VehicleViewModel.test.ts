// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceValue } from '../../platform/preferences/Preferences';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import type { AuthStorage } from '../../repository/storage/AuthStorage';
import { LocalStorageImpl } from '../../repository/storage/LocalStorageImpl';
import { SharedPreferenceStorageImpl } from '../../repository/storage/SharedPreferenceStorageImpl';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { CarViewModel } from './CarViewModel';
import { WheelchairViewModel } from './WheelchairViewModel';

beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

/**
 * Both view models share one storage and one navigator, as two sheets over the same profile would.
 * Neither is initialised here, so a test can prepare the preferences or add listeners first.
 */
function setUp(stored: Record<string, PreferenceValue> = {}) {
  const preferences = new FakePreferences(stored);
  const localStorage = new LocalStorageImpl({} as AuthStorage, new SharedPreferenceStorageImpl(preferences));
  const navigator = { goBack: vi.fn(), showError: vi.fn() };
  const onUpdate = vi.fn();
  const wheelchair = new WheelchairViewModel(localStorage, navigator);
  const car = new CarViewModel(localStorage, navigator);
  const stop = async () => preferences.load();
  return { preferences, localStorage, navigator, onUpdate, wheelchair, car, stop };
}

/**
 * Reads the raw stored text rather than the parsed profile, so the tests also pin down the written
 * form, such as `51.0` for 51.
 */
const storedProfile = (preferences: FakePreferences) => preferences.stored.get('PROFILE');

type Setup = ReturnType<typeof setUp>;

describe('vehicle sheets', () => {
  it.each([
    ['no stored profile', undefined, [100, 10, false], [250, 400, false]],
    [
      'a stored profile',
      '{"car":{"width":180.0,"length":420.5,"enabled":true},"wheelchair":{"width":99.6,"stepHeight":0.0}}',
      [99.6, 0, false],
      [180, 420.5, true],
    ],
    ['a profile without vehicles', '{}', [100, 10, false], [250, 400, false]],
    ['a damaged profile', '{"car":', [100, 10, false], [250, 400, false]],
  ])('start from %s', (_case, text, wheelchairFields, carFields) => {
    const { wheelchair, car, preferences } = setUp(text === undefined ? {} : { PROFILE: text });
    wheelchair.init();
    car.init();

    // In the stored case the record has no `enabled`, so the default false stands, while its step
    // height of 0 is kept: `init` falls back only on undefined, not on every falsy value.
    expect([wheelchair.width, wheelchair.stepHeight, wheelchair.enabled]).toEqual(wheelchairFields);
    expect([car.width, car.length, car.enabled]).toEqual(carFields);
    // Opening a sheet writes nothing, not even over a damaged text.
    expect(preferences.writes).toEqual([]);
  });

  // Each row holds its name, the change, a part of the text that must then be stored, and whether
  // `onUpdate` has to run.
  it.each<[string, (setup: Setup) => Promise<void>, string, boolean]>([
    [
      'the wheelchair switch',
      ({ wheelchair }) => wheelchair.onEnableToggled(true),
      '"wheelchair":{"width":100.0,"stepHeight":10.0,"enabled":true}',
      true,
    ],
    [
      'the wheelchair width',
      ({ wheelchair }) => wheelchair.onChangeWidth(51),
      '"wheelchair":{"width":51.0,"stepHeight":10.0,"enabled":false}',
      false,
    ],
    [
      'the step height down to 0',
      ({ wheelchair }) => wheelchair.onChangeHeight(0),
      '"wheelchair":{"width":100.0,"stepHeight":0.0,"enabled":false}',
      false,
    ],
    [
      'the car switch',
      ({ car }) => car.onEnableToggled(true),
      '"car":{"width":250.0,"length":400.0,"enabled":true}',
      true,
    ],
    ['the car width', ({ car }) => car.onChangeWidth(500), '"car":{"width":500.0,"length":400.0', false],
    ['the car length', ({ car }) => car.onChangeLength(401), '"car":{"width":250.0,"length":401.0', false],
  ])('store the whole profile after %s', async (_case, change, written, updates) => {
    const setup = setUp();
    // Both sheets get the same callback, so its count covers whichever of the two the row changes.
    setup.wheelchair.init(setup.onUpdate);
    setup.car.init(setup.onUpdate);

    await change(setup);

    expect(storedProfile(setup.preferences)).toContain(written);
    // No bike view model exists in this test; its record is there because each change saves the
    // complete profile, not just the record it touched.
    expect(storedProfile(setup.preferences)).toContain('"bike":{"width":100.0,"enabled":false}');
    // Only the switch refreshes the profile tab; sliders leave it alone.
    expect(setup.onUpdate).toHaveBeenCalledTimes(updates ? 1 : 0);
  });

  it('changes a vehicle the profile does not hold only on the sheet', async () => {
    // With no wheelchair record in the profile, `changeField` updates only the fields of the sheet
    // and does not create a record.
    const { wheelchair, preferences, onUpdate } = setUp({ PROFILE: '{"car":{"enabled":true}}' });
    wheelchair.init(onUpdate);

    await wheelchair.onChangeWidth(80);
    await wheelchair.onEnableToggled(true);

    expect([wheelchair.width, wheelchair.enabled]).toEqual([80, true]);
    // The profile is still saved after both changes, but without a wheelchair record there is
    // nothing new in it, so the text stays the same. The car's missing width and length are not
    // filled in either.
    expect(storedProfile(preferences)).toBe('{"car":{"enabled":true}}');
    // The width change does not call back; the switch does, even though the profile has no record
    // to keep it in.
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('replaces a damaged profile only once something is changed, keeping the defaults', async () => {
    const { car, preferences } = setUp({ PROFILE: '{"car":' });
    car.init();

    await car.onChangeLength(401);

    // The damaged text yields no usable records, so all three vehicles are written with their
    // defaults and only the car's length differs, 401 instead of 400.
    expect(storedProfile(preferences)).toBe(
      '{"bike":{"width":100.0,"enabled":false},"car":{"width":250.0,"length":401.0,"enabled":false},' +
        '"wheelchair":{"width":100.0,"stepHeight":10.0,"enabled":false}}',
    );
  });

  it('does nothing before the sheet has read the profile', async () => {
    const { wheelchair, preferences } = setUp();
    await wheelchair.onChangeWidth(70);
    // Without a profile from `init`, the change returns before touching a field, so the width is
    // still the default that the constructor set.
    expect([wheelchair.width, preferences.writes]).toEqual([100, []]);
  });

  it('puts the old value back and says so when the profile cannot be stored', async () => {
    const { wheelchair, preferences, navigator, onUpdate, localStorage } = setUp();
    wheelchair.init(onUpdate);
    const failure = new Error('disk full');
    // Set after `init`, so reading works and only the storing fails.
    preferences.failWrites = failure;
    let notifications = 0;
    // Added after `init`, whose own notification would otherwise be counted too.
    wheelchair.addListener(() => notifications++);

    await wheelchair.onEnableToggled(true);

    expect(wheelchair.enabled).toBe(false);
    expect(navigator.showError).toHaveBeenCalledWith(failure);
    expect(onUpdate).not.toHaveBeenCalled();
    // A change is not announced while its write is pending; the single notification comes after
    // the old value is back.
    expect(notifications).toBe(1);
    // The next place request reads what the sheet shows, not the change that was not kept.
    expect(localStorage.profile.wheelchair?.enabled).toBe(false);
  });

  it('keeps a newer slider step when an older one fails to be stored', async () => {
    const { car, preferences, navigator } = setUp();
    car.init();
    // Holding the writes lets the second change begin while the first is still waiting, as quick
    // slider steps do.
    preferences.holdWrites();
    const older = car.onChangeLength(401);
    preferences.failWrites = new Error('disk full');
    const newer = car.onChangeLength(402);
    preferences.releaseWrites();
    await Promise.all([older, newer]);

    // Both writes fail. The older one finds 402 in the field instead of its own 401 and leaves it
    // alone; the newer one finds its own 402 and goes back to 400, the last stored length. The
    // other order of failures would end at 400 as well.
    expect(car.length).toBe(400);
    // Each failed write is reported, also the one whose value had already been replaced.
    expect(navigator.showError).toHaveBeenCalledTimes(2);
  });

  it('stores a change that ends after the sheet closed, without notifying', async () => {
    const { wheelchair, preferences } = setUp();
    wheelchair.init();
    const listener = vi.fn();
    wheelchair.addListener(listener);
    preferences.holdWrites();

    const change = wheelchair.onChangeWidth(120);
    // The sheet closes while the write is still held. Disposing does not cancel it; it only makes
    // `changeField` skip the notification at the end.
    wheelchair.dispose();
    preferences.releaseWrites();
    await change;

    expect(storedProfile(preferences)).toContain('"width":120.0');
    expect(listener).not.toHaveBeenCalled();
  });

  it('closes the sheet', () => {
    const { car, navigator } = setUp();
    car.goBack();
    expect(navigator.goBack).toHaveBeenCalledOnce();
  });
});
