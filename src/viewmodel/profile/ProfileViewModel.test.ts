// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestroBottomNavigationBarData } from '../../model/KestroBottomNavigationBarData';
import type { NavigatorView } from '../../navigator/NavigatorView';
import type { PreferenceValue } from '../../platform/preferences/Preferences';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { FakeLoginRepository } from '../../repository/login/FakeLoginRepository';
import type { POIRepository } from '../../repository/poi/POIRepository';
import type { AuthStorage } from '../../repository/storage/AuthStorage';
import { LocalStorageImpl } from '../../repository/storage/LocalStorageImpl';
import { SharedPreferenceStorageImpl } from '../../repository/storage/SharedPreferenceStorageImpl';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { TabIndicator } from '../global/TabIndicator';
import { SponsorShowingViewModel } from '../sponsors/SponsorShowingViewModel';
import { CAR_VIEW_ID, ProfileViewModel, WHEELCHAIR_VIEW_ID } from './ProfileViewModel';

// The sink is shared by all loggers, so it is swapped before each test and put back after it.
// Cases that provoke failures then do not fill the test output.
beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

/**
 * Handed to the view model's constructor and expected unchanged as the address of the web view.
 */
const AUTHORIZE_URL = 'https://osm.test/oauth2/authorize?client_id=abc';
/**
 * Tests hand out copies of this object and compare by content, so no case can alter it for the
 * others.
 */
const ANNA = { id: 7, displayName: 'Anna' };

interface Options {
  stored?: Record<string, PreferenceValue>;
  loggedIn?: boolean;
  /**
   * What the web view resolves with; leaving it out plays a user who closes the page without
   * signing in.
   */
  code?: string;
}

/**
 * Builds the view model on the `LocalStorageImpl` class over fake preferences, so profiles pass
 * through the same reading and writing as stored text. The navigator and the place repository are
 * mocks whose calls the tests inspect.
 */
function setUp({ stored = {}, loggedIn = false, code }: Options = {}) {
  const preferences = new FakePreferences(stored);
  // The empty object stands in for sign-in storage that these tests do not reach through
  // `localStorage`; calling a method on it would throw.
  const localStorage = new LocalStorageImpl({} as AuthStorage, new SharedPreferenceStorageImpl(preferences));
  const login = new FakeLoginRepository(loggedIn, loggedIn ? { ...ANNA } : undefined);
  // Each opened sheet is recorded with a function that closes it. The promise from
  // `showBottomSheet` stays pending until then, which lets a test act while the sheet is open.
  const sheets: { view: NavigatorView; close: () => void }[] = [];
  const navigator = {
    goToWebview: vi.fn(async () => code),
    showBottomSheet: vi.fn(
      (view: NavigatorView) =>
        new Promise<undefined>((resolve) => sheets.push({ view, close: () => resolve(undefined) })),
    ),
    showErrorSnackbar: vi.fn(),
    showError: vi.fn(),
  };
  const tabIndicators = new Map(KestroBottomNavigationBarData.values.map((tab) => [tab, new TabIndicator()]));
  // Only `refresh` exists here, hence the cast below; tests count its calls or make it fail.
  const poiRepository = { refresh: vi.fn(async () => undefined) };
  const sponsorsRepository = { getSponsors: () => [] };
  const viewModel = new ProfileViewModel(
    navigator,
    { tabIndicators },
    localStorage,
    login,
    poiRepository as unknown as POIRepository,
    AUTHORIZE_URL,
    new SponsorShowingViewModel(sponsorsRepository, navigator),
  );
  // A function rather than a value, so each call reads the indicator as it is at that moment.
  const dot = () => tabIndicators.get('profile')!.value;
  return { viewModel, preferences, localStorage, login, navigator, sheets, poiRepository, dot };
}

describe('ProfileViewModel start', () => {
  // The expected triple is wheelchair flag, car flag, tab dot. The dot is on when either vehicle
  // is on, and a damaged text counts as neither.
  it.each([
    ['no stored profile', undefined, [false, false, false]],
    ['the wheelchair on', '{"wheelchair":{"enabled":true}}', [true, false, true]],
    ['only the car on', '{"wheelchair":{"enabled":false},"car":{"enabled":true}}', [false, true, true]],
    ['a damaged profile', '{"wheelchair":', [false, false, false]],
  ])('with %s shows the row flags and the tab dot', async (_case, text, expected) => {
    // Without a text the key is left out entirely, instead of being stored with an undefined
    // value.
    const { viewModel, preferences, dot } = setUp({ stored: text === undefined ? {} : { PROFILE: text } });
    await viewModel.init();

    expect([viewModel.wheelchairEnabled, viewModel.carEnabled, dot()]).toEqual(expected);
    // Starting only reads: even a damaged profile must stay in the store as it was.
    expect(preferences.writes).toEqual([]);
  });

  it.each([
    [true, ANNA],
    [false, undefined],
  ])('signed in %s, shows the user the repository reports', async (loggedIn, user) => {
    const { viewModel, login } = setUp({ loggedIn });
    // The spy has no replacement behaviour, so the fake still answers while its calls are counted.
    const getUser = vi.spyOn(login, 'getUser');
    await viewModel.init();
    expect(viewModel.user).toEqual(user);
    // Signed out, the repository must not even be asked for a user.
    expect(getUser).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
  });
});

describe('ProfileViewModel sign-in', () => {
  it('opens the authorisation page, trades the code and welcomes the user', async () => {
    const { viewModel, login, navigator } = setUp({ code: 'c0de' });
    // `setUp` starts signed out with no user, so the one to be reported after the exchange is put
    // in by hand.
    login.user = { ...ANNA };
    await viewModel.init();

    await viewModel.onLoginTapped();

    expect(navigator.goToWebview).toHaveBeenCalledWith({
      url: AUTHORIZE_URL,
      title: 'webview_screen_login_title',
    });
    expect(login.codes).toEqual(['c0de']);
    expect([viewModel.user, viewModel.isLoggingIn]).toEqual([ANNA, false]);
    expect(navigator.showErrorSnackbar).not.toHaveBeenCalled();
  });

  // Leaving the page is a choice, not a failure: no code is traded and no message appears.
  it('does nothing when the user leaves the authorisation page', async () => {
    const { viewModel, login, navigator } = setUp({ code: undefined });
    await viewModel.onLoginTapped();
    expect([login.codes, viewModel.user]).toEqual([[], undefined]);
    expect(navigator.showErrorSnackbar).not.toHaveBeenCalled();
  });

  it('stays signed out without a message when no token came back and no user is known', async () => {
    const { viewModel, login, navigator } = setUp({ code: 'c0de' });
    // The exchange itself succeeds here; only the user stays unknown, which must not be reported
    // as an error.
    vi.spyOn(login, 'getUser').mockResolvedValue(undefined);
    await viewModel.onLoginTapped();
    expect(viewModel.user).toBeUndefined();
    expect(navigator.showErrorSnackbar).not.toHaveBeenCalled();
  });

  // The last column is what the fake has recorded by the end. A rejected `login` is replaced by
  // the mock and records nothing, while a failing user fetch comes after the exchange, so the code
  // is already there.
  it.each<[string, (login: FakeLoginRepository) => void, string[]]>([
    ['the token exchange', (login) => vi.spyOn(login, 'login').mockRejectedValue(new Error('401')), []],
    [
      'the user fetch',
      (login) => vi.spyOn(login, 'getUser').mockRejectedValue(new Error('offline')),
      ['c0de'],
    ],
  ])('says "login_failed" when %s fails, keeping what was stored before', async (_case, fail, codes) => {
    const { viewModel, login, navigator } = setUp({ code: 'c0de' });
    fail(login);

    await viewModel.onLoginTapped();

    expect(navigator.showErrorSnackbar).toHaveBeenCalledWith('login_failed', { titleKey: 'error_general' });
    // The busy flag must drop after a failure too, or the sign-in would keep looking as if it were
    // under way.
    expect([viewModel.user, viewModel.isLoggingIn]).toEqual([undefined, false]);
    expect(login.codes).toEqual(codes);
  });

  it('refuses to sign in, saying why, when no sign-in could be kept', async () => {
    const { viewModel, login, navigator } = setUp({ code: 'c0de' });
    // The check has to come before the web view: the user is told at once instead of after going
    // through the authorisation page.
    login.secureStoreUsable = false;

    await viewModel.onLoginTapped();

    expect(navigator.goToWebview).not.toHaveBeenCalled();
    expect(navigator.showErrorSnackbar).toHaveBeenCalledWith('login_secure_storage_unavailable', {
      titleKey: 'error_general',
    });
    expect([login.codes, viewModel.user, viewModel.isLoggingIn]).toEqual([[], undefined, false]);
  });

  it('ignores a second tap while the first sign-in is trading its code', async () => {
    const { viewModel, login, navigator } = setUp({ code: 'c0de' });
    // The placeholder is replaced by the promise's own resolver once `login` is called.
    let finish: () => void = () => {};
    vi.spyOn(login, 'login').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));

    // Not awaited: this call cannot finish until `finish` is called below.
    const first = viewModel.onLoginTapped();
    // The web view answers asynchronously, so the test waits for the busy flag before the second
    // tap; an earlier tap would test a different moment.
    await vi.waitFor(() => expect(viewModel.isLoggingIn).toBe(true));
    // This can be awaited because an ignored tap returns without waiting for the first one.
    await viewModel.onLoginTapped();
    finish();
    await first;

    // One opening for two taps shows that the second stopped before reaching the web view.
    expect(navigator.goToWebview).toHaveBeenCalledOnce();
  });
});

describe('ProfileViewModel sign-out', () => {
  it('signs out and offers the sign-in again', async () => {
    const { viewModel, login } = setUp({ loggedIn: true });
    await viewModel.init();
    await viewModel.onLogoutTapped();
    expect([viewModel.user, login.isLoggedIn]).toEqual([undefined, false]);
  });

  it('says "logout_failed" and keeps the user when the secure store fails', async () => {
    const { viewModel, login, navigator } = setUp({ loggedIn: true });
    await viewModel.init();
    // Installed after `init`, so the user is already loaded and the test can see that a failed
    // sign-out leaves it in place.
    vi.spyOn(login, 'logout').mockRejectedValue(new Error('keystore'));

    await viewModel.onLogoutTapped();

    expect(navigator.showErrorSnackbar).toHaveBeenCalledWith('logout_failed', { titleKey: 'error_general' });
    expect(viewModel.user).toEqual(ANNA);
  });
});

describe('ProfileViewModel vehicle sheets', () => {
  // The first column doubles as the key under which the profile is saved, so one body serves both
  // vehicles.
  it.each([
    ['wheelchair', WHEELCHAIR_VIEW_ID, (vm: ProfileViewModel) => vm.onMyWheelchairClicked()],
    ['car', CAR_VIEW_ID, (vm: ProfileViewModel) => vm.onMyCarClicked()],
  ])('opens the %s sheet, whose switch refreshes the flags and the dot', async (vehicle, id, open) => {
    const { viewModel, sheets, localStorage, dot } = setUp();
    await viewModel.init();

    const closed = open(viewModel);
    // Read straight after the tap with no await between, so the handler has to open the sheet
    // before its first asynchronous step.
    const sheet = sheets[0];
    expect(sheet.view.id).toBe(id);
    // Saving comes before `onUpdate`, as the callback carries no values and the flags have to come
    // from the store.
    await localStorage.saveProfile({ [vehicle]: { enabled: true } });
    (sheet.view.props?.onUpdate as () => void)();

    // Checked while the sheet is still open: the flags and the dot must not wait for it to close.
    expect([viewModel.wheelchairEnabled, viewModel.carEnabled, dot()]).toEqual([
      vehicle === 'wheelchair',
      vehicle === 'car',
      true,
    ]);
    // Closing lets the handler's promise settle, so no work is left running when the test ends.
    sheet.close();
    await closed;
  });

  // Both vehicles start on and only the wheelchair is switched off. The dot follows the two
  // together, so clearing it on one switch alone would fail here.
  it('keeps the dot while the car filter stays on', async () => {
    const { viewModel, sheets, localStorage, dot } = setUp({
      stored: { PROFILE: '{"car":{"enabled":true},"wheelchair":{"enabled":true}}' },
    });
    await viewModel.init();
    // The sheet is not closed in this test, so awaiting the handler would hang.
    void viewModel.onMyWheelchairClicked();
    await localStorage.saveProfile({ car: { enabled: true }, wheelchair: { enabled: false } });
    (sheets[0].view.props?.onUpdate as () => void)();
    expect([viewModel.wheelchairEnabled, dot()]).toEqual([false, true]);
  });

  // In the first row the width goes from 100 to 90 while the wheelchair stays enabled, so
  // comparing the on and off flags alone would miss the change. The second row saves nothing and
  // must cause no reload.
  it.each([
    ['a size changed', { wheelchair: { width: 90, enabled: true } }, 1],
    ['nothing changed', undefined, 0],
  ])('reloads the map places when the sheet closes after %s', async (_case, saved, reloads) => {
    const { viewModel, sheets, localStorage, poiRepository } = setUp({
      stored: { PROFILE: '{"wheelchair":{"width":100.0,"enabled":true}}' },
    });
    await viewModel.init();
    const closed = viewModel.onMyWheelchairClicked();
    if (saved) await localStorage.saveProfile(saved);

    // The reload belongs to the closing of the sheet, so a save made while it is open must not
    // start one.
    expect(poiRepository.refresh).not.toHaveBeenCalled();
    sheets[0].close();
    await closed;

    expect(poiRepository.refresh).toHaveBeenCalledTimes(reloads);
  });

  it('shows the error when the places cannot be reloaded', async () => {
    const { viewModel, sheets, localStorage, poiRepository, navigator } = setUp();
    const failure = new Error('offline');
    poiRepository.refresh.mockRejectedValue(failure);
    const closed = viewModel.onMyCarClicked();
    // A change is needed for the failure to show: closing an unchanged sheet would not call
    // `refresh` at all.
    await localStorage.saveProfile({ car: { enabled: true } });
    sheets[0].close();
    // The handler must resolve although the reload fails; a rejection would end the test here.
    await closed;
    // The error itself goes to `showError`, unlike sign-in failures, which use a message key in a
    // snackbar.
    expect(navigator.showError).toHaveBeenCalledWith(failure);
  });
});
