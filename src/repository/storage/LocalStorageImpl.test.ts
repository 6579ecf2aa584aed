// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../model/exceptions/FormatError';
import { defaultProfile } from '../../model/profile/profile';
import { POICategoryType } from '../../model/webservice/poi/POICategoryType';
import type { PreferenceValue } from '../../platform/preferences/Preferences';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { FakeSecureStore } from '../../platform/secure/FakeSecureStore';
import { LocaleRepositoryImpl } from '../locale/LocaleRepositoryImpl';
import { AuthStorageImpl } from './AuthStorageImpl';
import { LocalStorageImpl } from './LocalStorageImpl';
import { SecureStorageImpl } from './SecureStorageImpl';
import type { SharedPreferenceStorage } from './SharedPreferenceStorage';
import { SharedPreferenceStorageImpl } from './SharedPreferenceStorageImpl';

/**
 * Wires the real storage classes over a fake preference store and a fake secure store, so the
 * tests can check the exact stored texts as well as the answers. Both fakes are returned for
 * making writes or deletions fail. The AuthStorageImpl created here begins reading the token at
 * once.
 */
function setUp(preferenceValues: Record<string, PreferenceValue> = {}, secrets: Record<string, string> = {}) {
  const preferences = new FakePreferences(preferenceValues);
  const secure = new FakeSecureStore(secrets);
  const auth = new AuthStorageImpl(new SecureStorageImpl(secure));
  const storage = new LocalStorageImpl(auth, new SharedPreferenceStorageImpl(preferences));
  return { preferences, secure, auth, storage };
}

describe('LocalStorageImpl.checkUninstall', () => {
  it('makes a fresh installation start with every filterable category, no token and no theme', async () => {
    const { storage, preferences, auth } = setUp();

    await storage.checkUninstall();

    expect(storage.activeCategories).toEqual(POICategoryType.filterable);
    // The line above compares with the list itself and would follow any change to it; the fixed
    // number makes an added or removed category show up here.
    expect(storage.activeCategories).toHaveLength(24);
    expect(storage.themeMode).toBeUndefined();
    expect(await auth.getAccessToken()).toBeUndefined();
    expect(preferences.stored.get('UNINSTALL_CHECK')).toBe(true);
  });

  it('signs out a token and user that an earlier installation left in the secure store', async () => {
    const { storage, secure, auth } = setUp({}, { ACCESS_TOKEN: 'old-token', USER: '{"id":3}' });
    // The flag has to be true first, otherwise the false at the end would prove nothing about the
    // sign-out.
    await vi.waitFor(() => expect(auth.isLoggedIn).toBe(true));

    await storage.checkUninstall();

    expect(secure.values.size).toBe(0);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('does nothing once the check has run', async () => {
    // A token and a single category are present, both of which a clean-up would change; the stored
    // flag alone must prevent that.
    const { storage, preferences, secure } = setUp(
      { UNINSTALL_CHECK: true, ACTIVE_CATEGORIES: 'category_bank' },
      { ACCESS_TOKEN: 'token' },
    );

    await storage.checkUninstall();

    expect(secure.values.get('ACCESS_TOKEN')).toBe('token');
    expect(storage.activeCategories).toEqual(['bank']);
    // Not even the flag is written a second time.
    expect(preferences.writes).toEqual([]);
  });

  it('writes the flag before cleaning up, so a failed clean-up is not repeated', async () => {
    const { storage, preferences, secure } = setUp({}, { ACCESS_TOKEN: 'token' });
    // Only deletions in the secure store fail; the preference writes keep working.
    secure.failing.add('delete');

    // A single failure is rethrown as it is, hence the very same error object and no
    // AggregateError.
    await expect(storage.checkUninstall()).rejects.toBe(secure.error);
    // The flag comes first, and the categories are written although the logout between the two
    // failed.
    expect(preferences.writes.map(({ key }) => key)).toEqual(['UNINSTALL_CHECK', 'ACTIVE_CATEGORIES']);
    // One deletion, not two: logout stops at the token and does not go on to the user.
    expect(secure.calls.filter(({ operation }) => operation === 'delete')).toHaveLength(1);

    await storage.checkUninstall();
    // Still one, because the second check finds the flag and returns before the logout.
    expect(secure.calls.filter(({ operation }) => operation === 'delete')).toHaveLength(1);
  });

  it('still cleans up when the store is full, and says what failed', async () => {
    const { storage, preferences, secure } = setUp({}, { ACCESS_TOKEN: 'token' });
    // Fails the flag and the categories, the first and the last step, which gives the two errors
    // below. The logout between them uses the secure store and succeeds.
    preferences.failWrites = new Error('disk full');

    // Turns the rejection into a value, so its class and its collected errors can be checked one
    // after the other.
    const failure = await storage.checkUninstall().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AggregateError);
    expect((failure as AggregateError).errors.map((error: Error) => error.message)).toEqual([
      'disk full',
      'disk full',
    ]);
    // A token of an earlier installation goes even though nothing can be written.
    expect(secure.values.has('ACCESS_TOKEN')).toBe(false);
  });
});

describe('LocalStorageImpl active categories', () => {
  // Each row is a round trip. The stored text holds label keys, not the category names:
  // 'publicTransportStation' becomes 'category_train_station'. The empty list is stored as an
  // empty text, which reads back as no categories rather than as one empty key.
  it.each([
    ['several, in list order', ['toilet', 'bank'], 'category_toilet;category_bank'],
    [
      'renamed label keys and other',
      ['publicTransportStation', 'other'],
      'category_train_station;general_other_label',
    ],
    ['an empty list', [], ''],
  ] as const)('stores and reads back %s', async (_, categories, text) => {
    const { storage, preferences } = setUp();

    await storage.saveActiveCategories(categories);

    expect(preferences.stored.get('ACTIVE_CATEGORIES')).toBe(text);
    expect(storage.activeCategories).toEqual(categories);
  });

  it('reads nothing stored as no active category', () => {
    expect(setUp().storage.activeCategories).toEqual([]);
  });

  it('skips a stored key that no category has, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Splitting at ';' gives four parts, the third of them empty because of the doubled separator.
    // The empty part is reported like any unknown key, and the two valid ones keep their order.
    const { storage } = setUp({ ACTIVE_CATEGORIES: 'category_bank;category_spaceport;;category_toilet' });

    expect(storage.activeCategories).toEqual(['bank', 'toilet']);
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      '[LocalStorageImpl] Skipping the stored category "category_spaceport": no category has this key',
      '[LocalStorageImpl] Skipping the stored category "": no category has this key',
    ]);
  });
});

describe('LocalStorageImpl theme mode', () => {
  // The text must match exactly: a different case, a missing prefix or a prefix without a mode
  // reads as no choice.
  it.each([
    ['ThemeMode.system', 'system'],
    ['ThemeMode.light', 'light'],
    ['ThemeMode.dark', 'dark'],
    ['ThemeMode.Dark', undefined],
    ['dark', undefined],
    ['ThemeMode.', undefined],
    ['', undefined],
  ])('reads %j as %s', (text, mode) => {
    expect(setUp({ APPEARANCE_THEME: text }).storage.themeMode).toBe(mode);
  });

  it('stores the mode under its name', async () => {
    const { storage, preferences } = setUp();
    await storage.saveThemeMode('light');
    expect(preferences.stored.get('APPEARANCE_THEME')).toBe('ThemeMode.light');
  });
});

describe('LocalStorageImpl permission flags', () => {
  // The rows carry functions instead of values, because the flag has to be read again after it was
  // set.
  it.each([
    [
      'location',
      (s: LocalStorageImpl) => s.hasRequestedLocationPermission,
      (s: LocalStorageImpl) => s.setHasRequestedLocationPermission(),
      'HAS_REQUESTED_LOCATION_PERMISSION',
    ],
    [
      'analytics',
      (s: LocalStorageImpl) => s.hasRequestedAnalyticsPermission,
      (s: LocalStorageImpl) => s.setHasRequestedAnalyticsPermission(),
      'HAS_REQUESTED_ANALYTICS_PERMISSION',
    ],
  ])('%s reads false until set, then true before the platform write completed', async (_, read, set, key) => {
    const { storage, preferences } = setUp();
    expect(read(storage)).toBe(false);
    // Holds back the platform writes, which makes the moment between the change of the loaded copy
    // and its persistence visible.
    preferences.holdWrites();

    // Not awaited yet: the promise completes only after releaseWrites below, so awaiting it here
    // would never end.
    const write = set(storage);

    expect(read(storage)).toBe(true);
    expect(preferences.stored.has(key)).toBe(false);
    preferences.releaseWrites();
    await write;
    expect(preferences.stored.get(key)).toBe(true);
  });

  it('passes a failing write to the caller', async () => {
    const { storage, preferences } = setUp();
    preferences.failWrites = new Error('disk full');
    await expect(storage.setHasRequestedAnalyticsPermission()).rejects.toThrow('disk full');
  });
});

describe('LocalStorageImpl profile', () => {
  it('answers the default profile when none is stored, and writes nothing', () => {
    const { storage, preferences } = setUp();

    expect(storage.profile).toEqual(defaultProfile());
    expect(preferences.writes).toEqual([]);
  });

  it('reads every change saved before, without caching', async () => {
    const { storage, preferences } = setUp();
    const profile = storage.profile;
    profile.wheelchair = { width: 80, enabled: true };

    await storage.saveProfile(profile);

    // Saving writes the whole profile, so the bike and car of the default are stored along with
    // the changed wheelchair. Numbers are written with a decimal, so 80 becomes 80.0, and it reads
    // back as 80.
    expect(preferences.stored.get('PROFILE')).toBe(
      '{"bike":{"width":100.0,"enabled":false},"car":{"width":250.0,"length":400.0,"enabled":false},' +
        '"wheelchair":{"width":80.0,"enabled":true}}',
    );
    expect(storage.profile.wheelchair).toEqual({ width: 80, enabled: true });
  });

  it('reads a damaged text as the default profile and keeps it until the user saves a profile', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // JSON that breaks off after the colon, so the parser fails before any field is read.
    const { storage, preferences } = setUp({ PROFILE: '{"wheelchair":' });

    expect(storage.profile).toEqual(defaultProfile());
    expect(warn).toHaveBeenCalledWith(
      '[LocalStorageImpl] The stored profile cannot be read; the default profile applies',
      expect.any(FormatError),
    );
    // The damaged text is still there after the read; only the save further down replaces it.
    expect(preferences.stored.get('PROFILE')).toBe('{"wheelchair":');
    expect(preferences.writes).toEqual([]);

    const profile = storage.profile;
    // Spreading the car keeps its width and length, so the saved text differs from the default
    // only in the enabled flag.
    profile.car = { ...profile.car, enabled: true };
    await storage.saveProfile(profile);
    expect(preferences.stored.get('PROFILE')).toContain(
      '"car":{"width":250.0,"length":400.0,"enabled":true}',
    );
    expect(storage.profile.car?.enabled).toBe(true);
  });
});

describe('stored values of the wrong type', () => {
  // The locale has its own repository but lives in the same preferences, so its key is tested
  // together with those of LocalStorageImpl.
  const locale = (storage: SharedPreferenceStorage) => new LocaleRepositoryImpl(storage).getCustomLocale();
  // The line logged by the loaded preferences on a type mismatch; LocalStorageImpl itself just
  // sees undefined and applies its default.
  const typeWarning = (key: string, held: string, wanted: string) =>
    `[LoadedPreferences] The stored preference "${key}" holds a ${held}, not a ${wanted}; reading it as absent`;

  // A row holds the key, the stored value, the read to make, the expected answer and the one
  // warning. The last PROFILE row has the right type but unreadable content, so its warning comes
  // from LocalStorageImpl instead.
  it.each<
    [string, PreferenceValue, (s: LocalStorageImpl, p: SharedPreferenceStorage) => unknown, unknown, string]
  >([
    [
      'APPEARANCE_THEME',
      true,
      (s) => s.themeMode,
      undefined,
      typeWarning('APPEARANCE_THEME', 'boolean', 'string'),
    ],
    [
      'ACTIVE_CATEGORIES',
      false,
      (s) => s.activeCategories,
      [],
      typeWarning('ACTIVE_CATEGORIES', 'boolean', 'string'),
    ],
    [
      'HAS_REQUESTED_LOCATION_PERMISSION',
      'true',
      (s) => s.hasRequestedLocationPermission,
      false,
      typeWarning('HAS_REQUESTED_LOCATION_PERMISSION', 'string', 'boolean'),
    ],
    [
      'HAS_REQUESTED_ANALYTICS_PERMISSION',
      'yes',
      (s) => s.hasRequestedAnalyticsPermission,
      false,
      typeWarning('HAS_REQUESTED_ANALYTICS_PERMISSION', 'string', 'boolean'),
    ],
    ['locale', true, (_, p) => locale(p), undefined, typeWarning('locale', 'boolean', 'string')],
    ['PROFILE', true, (s) => s.profile, defaultProfile(), typeWarning('PROFILE', 'boolean', 'string')],
    [
      'PROFILE',
      '{"car":{"width":"wide"}}',
      (s) => s.profile,
      defaultProfile(),
      '[LocalStorageImpl] The stored profile cannot be read; the default profile applies',
    ],
  ])(
    '%s holding %j reads as the default, with a warning, and stays stored',
    (key, stored, read, expected, line) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const preferences = new FakePreferences({ [key]: stored });
      // Built by hand because the locale row reads through the shared storage, which setUp does
      // not return.
      const shared = new SharedPreferenceStorageImpl(preferences);
      const storage = new LocalStorageImpl(
        new AuthStorageImpl(new SecureStorageImpl(new FakeSecureStore())),
        shared,
      );

      expect(read(storage, shared)).toEqual(expected);
      // Compares the whole list of warnings, so a second line for the same read would fail too.
      expect(warn.mock.calls.map(([text]) => text)).toEqual([line]);
      expect(preferences.stored.get(key)).toBe(stored);
      // Falling back to a default must not write it, or the damaged value would be lost.
      expect(preferences.writes).toEqual([]);
    },
  );

  it('takes a new value of the right type over the damaged one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both values have the wrong type: a text for the flag and a boolean for the theme.
    const { storage, preferences } = setUp({
      HAS_REQUESTED_LOCATION_PERMISSION: 'true',
      APPEARANCE_THEME: false,
    });

    await storage.setHasRequestedLocationPermission();
    await storage.saveThemeMode('dark');

    expect(storage.hasRequestedLocationPermission).toBe(true);
    expect(storage.themeMode).toBe('dark');
    // The boolean true has replaced the text 'true', so the type of the entry is corrected as
    // well.
    expect(preferences.stored.get('HAS_REQUESTED_LOCATION_PERMISSION')).toBe(true);
  });
});
