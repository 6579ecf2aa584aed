/*
 * Starts the app-wide view model for tests with real repositories, storages and theme on top of
 * in-memory fakes. The options set what the device holds and reports before the start. The result
 * hands back the parts a test needs to act on or look into, next to the view model that uses them.
 */
import { vi } from 'vitest';
import type { ThemeMode } from '../model/ThemeMode';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import type { PreferenceValue } from '../platform/preferences/Preferences';
import { FakeSecureStore } from '../platform/secure/FakeSecureStore';
import { FakeSystemInfo } from '../platform/system/FakeSystemInfo';
import { DebugRepositoryImpl } from '../repository/debug/DebugRepositoryImpl';
import { LocaleRepositoryImpl } from '../repository/locale/LocaleRepositoryImpl';
import { AuthStorageImpl } from '../repository/storage/AuthStorageImpl';
import { LocalStorageImpl } from '../repository/storage/LocalStorageImpl';
import { SecureStorageImpl } from '../repository/storage/SecureStorageImpl';
import { SharedPreferenceStorageImpl } from '../repository/storage/SharedPreferenceStorageImpl';
import { KestroTheme } from '../styles/KestroTheme';
import { GlobalViewModel } from '../viewmodel/global/GlobalViewModel';

export interface AppStateOptions {
  stored?: Record<string, PreferenceValue>;
  languages?: string[];
  dark?: boolean;
  themeMode?: ThemeMode;
}

/** A real app-wide view model over preferences in memory, with a translation file per language. */
export async function startedAppState({
  stored = {},
  languages = ['en-US'],
  dark = false,
  themeMode = 'system',
}: AppStateOptions = {}) {
  const preferences = new FakePreferences(stored);
  // One preference storage serves the locale, debug and local storage objects, so `stored` is what
  // all of them read, and their writes end up in the returned `preferences`.
  const shared = new SharedPreferenceStorageImpl(preferences);
  const localStorage = new LocalStorageImpl(
    new AuthStorageImpl(new SecureStorageImpl(new FakeSecureStore())),
    shared,
  );
  const localeRepository = new LocaleRepositoryImpl(shared);
  const theme = new KestroTheme();
  const globalViewModel = new GlobalViewModel(
    localeRepository,
    new DebugRepositoryImpl(shared, () => {}),
    localStorage,
    theme,
    new FakeSystemInfo(languages, dark),
    { loadString: async (path: string) => JSON.stringify({ settings_screen_title: path }) },
    { themeMode },
  );
  // Awaited before returning, so a test never sees the view model half started.
  await globalViewModel.init();
  return { globalViewModel, localeRepository, preferences, theme };
}

/**
 * Makes new mocks per call, so recorded calls do not leak between tests. The two async ones
 * resolve to undefined.
 */
export function fakeNavigator() {
  return {
    showBottomSheet: vi.fn(async () => undefined),
    goToAppInformation: vi.fn(async () => undefined),
    goBack: vi.fn(),
    showError: vi.fn(),
  };
}
