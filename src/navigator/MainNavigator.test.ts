/*
 * Drives a MainNavigator over the app's route table and a fake system back button, and checks
 * three things together: the stack of entries, the promises handed to callers and the snack bar
 * queue. Opening something pushes an entry and returns a promise, which resolves when that entry
 * is closed; undefined means nothing was opened. Pages need an attached route table first, while
 * messages do not. The count of back entries stays one below the stack height, plus one while the
 * first screen holds the back button. A showing snack bar takes a back action before any route
 * does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Flavor } from '../main/Flavor';
import type { SearchArguments } from '../model/arguments/SearchArguments';
import { CodeError } from '../model/exceptions/CodeError';
import { FakeSystemBack } from '../platform/navigation/FakeSystemBack';
import type { LocalStorage } from '../repository/storage/LocalStorage';
import { dummyRegistry } from '../test/dummyRegistry';
import { createFakePlatform } from '../test/fakePlatform';
import { ErrorUtil } from '../util/error/ErrorUtil';
import { Localization } from '../util/localization/Localization';
import { consoleSink, setLogSink, silentSink } from '../util/logger';
import { MainNavigator, SHEET_REPLACE_PAUSE_MS } from './MainNavigator';
import { createMainPages } from './routes';
import { SNACKBAR_MOTION_MS, SNACKBAR_SHOWN_MS } from './SnackbarQueue';

const TEXTS = {
  error_title: 'Error',
  error_general: 'Something went wrong',
  search_error_title: 'No places',
  get_pois_error: 'Places could not be loaded',
};

const SEARCH: SearchArguments = {
  bounds: { southWest: { latitude: 50.8, longitude: 4.3 }, northEast: { latitude: 50.9, longitude: 4.4 } },
  searchTerm: 'bakery',
};
const SHEET = { id: 'PoiDetailSheet', props: { poiId: '3' } };

interface SetUpOptions {
  asked?: boolean;
  flavor?: Flavor;
  localization?: () => Localization;
}

/**
 * Builds an attached navigator with its collaborators. The storage object is returned because the
 * guards read it on each navigation: a test can flip a flag later and the next call sees it.
 */
function setUp({ asked = true, flavor = 'prod', localization }: SetUpOptions = {}) {
  const systemBack = new FakeSystemBack();
  const storage = { hasRequestedAnalyticsPermission: asked, hasRequestedLocationPermission: asked };
  const translations = localization ?? (() => new Localization('en', TEXTS));
  // The error utility and the navigator need each other. The arrow function puts off reading
  // `navigator` until an error is shown; passing navigator.errorSnackbar directly would read the
  // constant before its initialisation and throw a ReferenceError.
  const errorUtil = new ErrorUtil(
    translations,
    () => navigator.errorSnackbar,
    () => false,
  );
  const navigator: MainNavigator = new MainNavigator(errorUtil, translations, systemBack);
  // The cast is needed because the object carries only the two permission flags. A route that
  // reads another stored value would find undefined here.
  const detach = navigator.attach(createMainPages({ localStorage: storage as LocalStorage, flavor }));
  // Pages appear by route name, sheets and dialogs by their kind, so one array shows the whole
  // stack from bottom to top.
  const names = () =>
    navigator.stack.entries.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));
  const snackbar = () => navigator.snackbars.current;
  return { navigator, systemBack, storage, detach, names, snackbar };
}

// Fake timers and the log sink outlive a single test. Without this reset, a test that waits on a
// timer could hang after one that faked the clock, and silenced logging would stay silent.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(consoleSink);
});

describe('MainNavigator routes', () => {
  it('replaces the splash screen by home, leaving nothing below it, and stays put when already home', () => {
    const { navigator, systemBack, names } = setUp();

    expect(navigator.goToHome()).toBeInstanceOf(Promise);
    expect(names()).toEqual(['/home']);
    // Zero entries means the system back button has nothing left to close, so the splash screen
    // cannot be reached again.
    expect(systemBack.entries).toBe(0);

    expect(navigator.goToHome()).toBeUndefined();
    expect(names()).toEqual(['/home']);
  });

  it('sends a user who was not asked yet to the permission screen, then lets home replace it', () => {
    const { navigator, storage, names } = setUp({ asked: false });

    navigator.goToHome();
    expect(names()).toEqual(['/permission']);
    // The guard redirects the search to the permission screen, which is already on top. Nothing is
    // opened, hence no promise.
    expect(navigator.goToSearch(SEARCH)).toBeUndefined();

    storage.hasRequestedAnalyticsPermission = true;
    navigator.goToHome();
    // Both flags have to be set. With only the analytics question answered, the guard still leads
    // to the permission screen, and the stack stays as it is.
    expect(names()).toEqual(['/permission']);

    storage.hasRequestedLocationPermission = true;
    navigator.goToHome();
    expect(names()).toEqual(['/home']);
  });

  it('goes back to the home screen below instead of opening a second one', async () => {
    const { navigator, systemBack, names } = setUp();
    navigator.goToHome();
    const permission = navigator.goToPermission();
    const sheet = navigator.showBottomSheet(SHEET);
    expect(names()).toEqual(['/home', '/permission', 'sheet']);

    // Home already lies below, so everything above it is closed and no page is pushed. The
    // promises of the permission screen and the sheet must still resolve, or their callers would
    // wait forever.
    expect(navigator.goToHome()).toBeUndefined();

    expect(names()).toEqual(['/home']);
    expect(systemBack.entries).toBe(0);
    await expect(Promise.all([permission, sheet])).resolves.toEqual([undefined, undefined]);
  });

  // The last column is the route that really opens. The image preview is not redirected; the
  // search and the web view end up at the permission screen until the questions have been asked.
  it.each<[string, (navigator: MainNavigator) => unknown, string]>([
    ['the search', (n) => n.goToSearch(SEARCH), '/permission'],
    ['the image preview', (n) => n.goToImagePreview(['aGVsbG8=']), '/image_preview'],
    [
      'the web view',
      (n) => n.goToWebview({ url: 'https://osm.test/', title: 'webview_screen_login_title' }),
      '/permission',
    ],
    ['the permission screen', (n) => n.goToPermission(), '/permission'],
  ])('opens %s for a user who was not asked yet as %s', (_route, open, opened) => {
    const { navigator, names } = setUp({ asked: false });
    open(navigator);
    expect(names()).toEqual(['/', opened]);
  });

  it('opens a route pushed twice in a row once', () => {
    const { navigator, systemBack, names } = setUp();
    navigator.goToHome();

    expect(navigator.goToSearch(SEARCH)).toBeInstanceOf(Promise);
    // The second push finds the same route on top and is ignored. This keeps a double tap from
    // stacking two searches, and the single back entry confirms it.
    expect(navigator.goToSearch(SEARCH)).toBeUndefined();

    expect(names()).toEqual(['/home', '/search']);
    expect(systemBack.entries).toBe(1);
  });

  it('hands a pushed route its argument', () => {
    const { navigator } = setUp();
    navigator.goToHome();
    navigator.goToSearch(SEARCH);
    expect(navigator.stack.top).toMatchObject({ kind: 'page', name: '/search', argument: SEARCH });
  });

  // Each row opens something and names the value it is closed with. The false row matters: a
  // refusal must reach the caller as false and not be mistaken for a missing result, which arrives
  // as undefined.
  it.each<[string, (navigator: MainNavigator) => Promise<unknown> | undefined, unknown]>([
    [
      'the search with the chosen position',
      (n) => n.goToSearch(SEARCH),
      { latitude: 50.85, longitude: 4.35 },
    ],
    ['the web view with the authorization code', (n) => n.goToWebview({ url: 'u', title: 't' }), 'code-42'],
    ['a sheet with true', (n) => n.showBottomSheet(SHEET), true],
    ['a sheet with false', (n) => n.showBottomSheet(SHEET), false],
    ['a dialog with its choice', (n) => n.showDialog({ id: 'SelectLanguageDialog' }), 'nl'],
    ['a route closed without a result', (n) => n.goToLicense(), undefined],
  ])('completes %s once it is closed', async (_case, open, result) => {
    const { navigator, systemBack, names } = setUp();
    navigator.goToHome();
    const future = open(navigator);

    navigator.goBack({ result });

    await expect(future).resolves.toBe(result);
    expect(names()).toEqual(['/home']);
    expect(systemBack.entries).toBe(0);
  });

  it('completes the future of the route that home replaced', async () => {
    const { navigator, names } = setUp();
    const permission = navigator.goToPermission();
    navigator.goToHome();
    await expect(permission).resolves.toBeUndefined();
    // Here the stack was "/" and "/permission", with no home below. Home therefore replaces just
    // the top page and the start page stays underneath.
    expect(names()).toEqual(['/', '/home']);
  });

  it('never closes the first screen', () => {
    const { navigator, names } = setUp();
    navigator.goToHome();
    navigator.goBack({ result: 'ignored' });
    expect(names()).toEqual(['/home']);
  });

  it.each<[Flavor, boolean]>([
    ['prod', false],
    ['dev', true],
    ['dummy', true],
  ])('in %s, has the debug routes: %s', (flavor, present) => {
    const { navigator, names } = setUp({ flavor });
    const open = [
      () => navigator.goToThemeModeSelector(),
      () => navigator.goToDebugPlatformSelector(),
      () => navigator.goToDatabaseViewer({} as never),
    ];
    for (const push of open) {
      // An unknown route throws right in the call and not through a rejected promise, so the
      // function itself is given to expect.
      if (present) push();
      else expect(push).toThrow('There is no route named');
    }
    // Four is the start page plus the three debug routes. In prod each push has thrown and the
    // start page is alone.
    expect(names().length).toBe(present ? 4 : 1);
  });

  it('refuses to navigate before an app frame is attached, but still shows messages', () => {
    const navigator = new MainNavigator(
      {} as ErrorUtil,
      () => new Localization('en', TEXTS),
      new FakeSystemBack(),
    );
    expect(() => navigator.goToHome()).toThrow('before the app frame');
    expect(() => navigator.showBottomSheet(SHEET)).toThrow('before the app frame');
    // Snack bars live in their own queue outside the route stack, so a message can be shown while
    // there is no route table yet.
    navigator.showErrorSnackbar('get_pois_error');
    expect(navigator.snackbars.current?.message).toBe('Places could not be loaded');
  });

  it('closes everything when detached, so an app frame can attach again', async () => {
    const { navigator, systemBack, detach } = setUp();
    navigator.goToHome();
    const search = navigator.goToSearch(SEARCH);
    navigator.showBottomSheet(SHEET);

    // Detaching resolves the open promises with undefined, gives back the back entries and stops
    // listening. The later attach then begins at "/" again instead of restoring the old stack.
    detach();

    await expect(search).resolves.toBeUndefined();
    expect(systemBack.entries).toBe(0);
    expect(systemBack.listenerCount).toBe(0);
    navigator.attach(createMainPages({ localStorage: {} as LocalStorage, flavor: 'prod' }));
    expect(navigator.stack.entries.map((entry) => entry.kind === 'page' && entry.name)).toEqual(['/']);
  });
});

describe('MainNavigator snack bars', () => {
  it('closes only the snack bar when going back while one shows', () => {
    vi.useFakeTimers();
    const { navigator, names, snackbar } = setUp();
    navigator.goToHome();
    navigator.goToSearch(SEARCH);
    navigator.showErrorSnackbar('get_pois_error');

    navigator.goBack();
    expect(names()).toEqual(['/home', '/search']);
    // The snack bar is still there, on its way out, but a leaving one no longer takes the back
    // action. The second goBack therefore closes the search although the clock has not moved.
    expect(snackbar()?.phase).toBe('leaving');

    navigator.goBack();
    expect(names()).toEqual(['/home']);
  });

  it('shows one snack bar at a time: the next comes in once the one before has gone out', () => {
    vi.useFakeTimers();
    const { navigator, snackbar } = setUp();
    navigator.showErrorSnackbar('get_pois_error');
    navigator.showErrorSnackbar('error_general', { titleKey: 'search_error_title' });

    // A snack bar moves in for SNACKBAR_MOTION_MS, stays for SNACKBAR_SHOWN_MS and then moves out
    // for SNACKBAR_MOTION_MS. After the first two steps the first message is leaving, and the
    // second still waits until that last step is over.
    vi.advanceTimersByTime(SNACKBAR_MOTION_MS + SNACKBAR_SHOWN_MS);
    expect(snackbar()).toMatchObject({ message: 'Places could not be loaded', phase: 'leaving' });

    vi.advanceTimersByTime(SNACKBAR_MOTION_MS);
    expect(snackbar()).toMatchObject({
      title: 'No places',
      message: 'Something went wrong',
      phase: 'entering',
    });

    vi.advanceTimersByTime(SNACKBAR_MOTION_MS);
    // Dismissing cuts the shown time short but not the way out: the snack bar is gone only after
    // another SNACKBAR_MOTION_MS.
    navigator.snackbars.dismiss();
    vi.advanceTimersByTime(SNACKBAR_MOTION_MS);
    expect(snackbar()).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ['a message key', 'get_pois_error', 'Places could not be loaded'],
    ['an error without a key of its own', new CodeError(), 'Something went wrong'],
  ])('shows %s through the error utility, titled "error_title"', (_case, error, message) => {
    const { navigator, snackbar } = setUp();
    // The call makes a round trip: the navigator passes the error to ErrorUtil, which looks up the
    // text and hands it back through navigator.errorSnackbar. An error without a key gets the
    // general text.
    navigator.showError(error);
    expect(snackbar()).toMatchObject({ title: 'Error', message });
  });

  it('shows the keys when no translations are loaded yet, instead of failing', () => {
    setLogSink(silentSink);
    const { navigator, snackbar } = setUp({
      localization: () => {
        throw new Error('No translations are loaded yet');
      },
    });
    expect(() => navigator.showError(new CodeError())).not.toThrow();
    navigator.showErrorSnackbar('get_pois_error');
    // The queue shows messages in the order they came, so seeing get_pois_error as the current one
    // means the showError call before it put no message in front.
    expect(snackbar()).toMatchObject({ title: 'error_title', message: 'get_pois_error' });
  });
});

describe('MainNavigator bottom sheets', () => {
  it('pauses between closing the sheet on top and showing the one that replaces it', async () => {
    vi.useFakeTimers();
    const { navigator, names } = setUp();
    navigator.goToHome();
    const detail = navigator.showBottomSheet(SHEET);

    const form = navigator.replaceBottomSheet<boolean>({ id: 'EditPoiForm' });
    // The old sheet closes at once, so its promise resolves although the faked clock stands still.
    // Only the opening of the new sheet waits.
    await expect(detail).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);

    // Stopping one millisecond short and then adding it pins the pause exactly. The async variant
    // also lets promise callbacks run between timers, which the replacement depends on.
    await vi.advanceTimersByTimeAsync(SHEET_REPLACE_PAUSE_MS - 1);
    expect(names()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.stack.top).toMatchObject({ kind: 'sheet', view: { id: 'EditPoiForm' } });

    navigator.goBack({ result: true });
    await expect(form).resolves.toBe(true);
  });

  it('shows the replacing sheet at once when no sheet is on top', async () => {
    const { navigator, names } = setUp();
    navigator.goToHome();
    // The promise resolves only when the sheet is closed, so awaiting it here would hang; void
    // marks that as intended. One turn of the microtask queue is enough for the sheet to appear
    // without a pause.
    void navigator.replaceBottomSheet(SHEET);
    await Promise.resolve();
    expect(names()).toEqual(['/home', 'sheet']);
  });

  it('only closes a showing snack bar before replacing, so the new sheet lies over the old one', async () => {
    vi.useFakeTimers();
    const { navigator, names } = setUp();
    navigator.goToHome();
    navigator.showBottomSheet(SHEET);
    navigator.showErrorSnackbar('get_pois_error');

    void navigator.replaceBottomSheet({ id: 'EditPoiForm' });
    await vi.advanceTimersByTimeAsync(SHEET_REPLACE_PAUSE_MS);

    // Replacing starts with a back action, and the showing snack bar takes it. The old sheet is
    // not closed, and two sheets lie on top of each other.
    expect(names()).toEqual(['/home', 'sheet', 'sheet']);
    expect(navigator.snackbars.isShowing).toBe(false);
  });

  it('shows the success dialog with its message key', () => {
    const { navigator } = setUp();
    navigator.goToHome();
    navigator.showSuccessDialog('success_dialog_add_poi');
    // The dialog receives the key itself, not the translated text, so the translation is left to
    // whatever draws it.
    expect(navigator.stack.top).toMatchObject({
      kind: 'dialog',
      view: { id: 'SuccessDialog', props: { messageKey: 'success_dialog_add_poi' } },
    });
  });
});

describe('MainNavigator system back', () => {
  // Starts from "/home" with "/search" on top. The key of the top entry is returned because
  // registerWillPop and dismiss address entries by key and not by route name.
  function onSearch() {
    const setup = setUp();
    setup.navigator.goToHome();
    const search = setup.navigator.goToSearch(SEARCH);
    const top = setup.navigator.stack.top!.key;
    return { ...setup, search, top };
  }

  it('closes the top route without a result', async () => {
    const { systemBack, names, search } = onSearch();
    systemBack.press();
    await expect(search).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
    expect(systemBack.entries).toBe(0);
  });

  // Each row is an answer to the question whether the screen may close. A rejected promise counts
  // as a refusal, so a screen that fails to decide stays open and its state is kept.
  it.each<[string, () => boolean | Promise<boolean>, string[]]>([
    ['allows it', async () => true, ['/home']],
    ['refuses it', async () => false, ['/home', '/search']],
    [
      'fails to decide',
      async () => {
        throw new Error('form state lost');
      },
      ['/home', '/search'],
    ],
  ])('asks the screen on top first, which %s', async (_case, willPop, expected) => {
    setLogSink(silentSink);
    const { navigator, systemBack, names, top } = onSearch();
    navigator.registerWillPop(top, willPop);

    systemBack.press();
    // A timer callback runs after the pending promise callbacks, so by then the answer has been
    // handled. Without this wait the stack would be checked before the decision.
    await new Promise((resolve) => setTimeout(resolve));

    expect(names()).toEqual(expected);
    // After a refusal one back entry must still be there for the search, or the next press would
    // leave the app instead of asking again.
    expect(systemBack.entries).toBe(expected.length - 1);
  });

  it('closes a showing snack bar without asking the screen', () => {
    const { navigator, systemBack, names, top } = onSearch();
    const willPop = vi.fn(() => true);
    navigator.registerWillPop(top, willPop);
    navigator.showErrorSnackbar('get_pois_error');

    systemBack.press();

    expect(willPop).not.toHaveBeenCalled();
    expect(navigator.snackbars.isShowing).toBe(false);
    expect(names()).toEqual(['/home', '/search']);
  });

  it('asks only once while the screen is still deciding', async () => {
    const { navigator, systemBack, names, top } = onSearch();
    let answer: (allowed: boolean) => void = () => {};
    // The promise stays open until the test calls `answer`, which keeps the screen undecided
    // across both presses. The second press must neither ask again nor close anything by itself.
    const willPop = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    navigator.registerWillPop(top, willPop);

    systemBack.press();
    systemBack.press();
    answer(true);

    await vi.waitFor(() => expect(names()).toEqual(['/home']));
    expect(willPop).toHaveBeenCalledOnce();
  });

  it('dismisses only the entry on top', async () => {
    const { navigator, names, top } = onSearch();
    const sheet = navigator.showBottomSheet(SHEET);

    // The key belongs to the search, which lies under the sheet, so the call does nothing. A late
    // dismissal from a covered entry cannot close whatever lies above it.
    await navigator.dismiss(top);
    expect(names()).toEqual(['/home', '/search', 'sheet']);

    await navigator.dismiss(navigator.stack.top!.key);
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/search']);
  });

  it('gives the first screen the press that would leave the app while it holds it, once', () => {
    const { navigator, systemBack, names } = onSearch();
    const handler = vi.fn();
    navigator.holdFirstScreenBack(handler);
    // One entry for the search above home and one for the hold. Without the extra entry, a press
    // on the first screen would leave the app before the handler could run.
    expect(systemBack.entries).toBe(2);

    // A route above it and a snack bar come first.
    navigator.showErrorSnackbar('get_pois_error');
    // The first press takes the snack bar and the second the search. Neither reaches the handler.
    systemBack.press();
    systemBack.press();
    expect(names()).toEqual(['/home']);
    expect(handler).not.toHaveBeenCalled();

    systemBack.press();
    expect(handler).toHaveBeenCalledOnce();
    // The hold is used up by the press it received, and its entry goes with it. The next press
    // therefore leaves the app, and the handler is not called a second time.
    expect(systemBack.entries).toBe(0);
    systemBack.press();
    expect(systemBack.exits).toBe(1);
    expect(handler).toHaveBeenCalledOnce();
  });

  it('lets a hold go when released, replaced or detached, keeping the entries counted', () => {
    const { navigator, systemBack, detach } = setUp();
    navigator.goToHome();
    const first = vi.fn();
    const release = navigator.holdFirstScreenBack(first);
    release();
    // Releasing again must change nothing: the entry was already given back, and removing another
    // would put the count out of step with the stack.
    release();
    expect(systemBack.entries).toBe(0);

    navigator.holdFirstScreenBack(first);
    const second = vi.fn();
    const releaseSecond = navigator.holdFirstScreenBack(second);
    // A new hold takes the place of the one before, so there is still a single entry and not two,
    // and only the second handler gets the press.
    expect(systemBack.entries).toBe(1);
    systemBack.press();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    navigator.holdFirstScreenBack(first);
    detach();
    // This release belongs to a hold that is long used up, on a navigator that is detached. It
    // must not touch the count, which detaching has already brought to zero.
    releaseSecond();
    expect(systemBack.entries).toBe(0);
  });
});

describe('MainNavigator in the registry', () => {
  it("is where the error utility's messages end up, and follows the platform's back button", async () => {
    const platform = createFakePlatform();
    const registry = await dummyRegistry(platform, TEXTS);

    const navigator = registry.get(MainNavigator);
    // The message is shown before any route table is attached, and it must land in the very
    // navigator the registry hands out. A second instance would keep its own queue, and the
    // message would never be seen.
    registry.get(ErrorUtil).showError(new CodeError());

    expect(registry.get(MainNavigator)).toBe(navigator);
    expect(navigator.snackbars.current).toMatchObject({ title: 'Error', message: 'Something went wrong' });
    navigator.attach([{ name: '/' }]);
    // The navigator starts listening to the platform's back button when a route table is attached,
    // and it does so once.
    expect(platform.systemBack.listenerCount).toBe(1);
  });
});
