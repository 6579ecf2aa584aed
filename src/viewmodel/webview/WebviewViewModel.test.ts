// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAuthorizationBrowser } from '../../platform/auth/FakeAuthorizationBrowser';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { WebviewViewModel, type WebviewNavigator } from './WebviewViewModel';

const CALLBACK = 'https://app.test/oauth-callback.html';
/**
 * Carries a redirect address of its own and no state, so the tests can tell what the view model
 * replaces, what it adds and what it keeps.
 */
const AUTHORIZE =
  'https://osm.test/oauth2/authorize?client_id=c&redirect_uri=ruvuzevav://login&response_type=code&scope=read_prefs+write_api';

function open(url = AUTHORIZE) {
  // One list for both kinds of call, so their order can be checked as well as their arguments.
  const calls: unknown[][] = [];
  const navigator: WebviewNavigator = {
    goBack: (options) => calls.push(['goBack', options?.result]),
    showErrorSnackbar: (messageKey, options) => calls.push(['snackbar', messageKey, options?.titleKey]),
  };
  const browser = new FakeAuthorizationBrowser(CALLBACK);
  // Has to be set before `init`, which already opens the page with a state.
  browser.state = 'S';
  const vm = new WebviewViewModel(navigator, browser, CALLBACK);
  vm.init(url);
  return { vm, browser, calls };
}

beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

describe('WebviewViewModel', () => {
  it("opens the authorize address with this platform's redirect and a fresh state, and waits", () => {
    const { vm, browser, calls } = open();

    expect(browser.opened).toHaveLength(1);
    const sent = new URL(browser.opened[0]).searchParams;
    // The redirect address is exchanged for the callback and the state is added, while the client
    // id passes through unchanged.
    expect([sent.get('redirect_uri'), sent.get('state'), sent.get('client_id')]).toEqual([
      CALLBACK,
      'S',
      'c',
    ]);
    expect([vm.isLoading, vm.isBlocked]).toEqual([true, false]);
    expect(calls).toEqual([]);
  });

  it('opens the page once with one state when started again, and takes the redirect of that state', () => {
    const { vm, browser, calls } = open();
    // A second start that made a new request would now use T, and the redirect with S below would
    // then be refused.
    browser.state = 'T';
    vm.init(AUTHORIZE);

    expect(browser.opened).toHaveLength(1);
    browser.redirect(`${CALLBACK}?code=c1&state=S`);
    expect(calls).toEqual([['goBack', 'c1']]);
  });

  it('ends the route with the code of a redirect that brings the state back, and closes the window', () => {
    const { vm, browser, calls } = open();

    // `%2B` is an encoded plus sign and must arrive as `c+1`; decoding it twice would turn the
    // plus into a space.
    browser.redirect(`${CALLBACK}?code=c%2B1&state=S`);

    expect(calls).toEqual([['goBack', 'c+1']]);
    expect(browser.closed).toBeGreaterThan(0);
    expect(browser.listening).toBe(0);
    // The route may end only once: neither a second redirect with the right state nor a back tap
    // may add another `goBack`, which could close the screen underneath.
    browser.redirect(`${CALLBACK}?code=again&state=S`);
    vm.onBackTapped();
    expect(calls).toHaveLength(1);
  });

  // The last two rows bring the right state back, so a matching state alone does not make a
  // sign-in succeed.
  it.each([
    ['another state', `${CALLBACK}?code=abc&state=T`],
    ['no state', `${CALLBACK}?code=abc`],
    ['an error of the page', `${CALLBACK}?error=access_denied&state=S`],
    ['no code', `${CALLBACK}?state=S`],
  ])('leaves without a code and shows "login_failed" for a redirect with %s', (_, url) => {
    const { browser, calls } = open();

    browser.redirect(url);

    // The order counts: the route is left first, without a result, and the snackbar follows.
    expect(calls).toEqual([
      ['goBack', undefined],
      ['snackbar', 'login_failed', 'error_general'],
    ]);
    expect(browser.listening).toBe(0);
  });

  it('leaves without a result on back, and stops listening', () => {
    const { vm, browser, calls } = open();

    vm.onBackTapped();
    // The code and state would have been accepted a moment earlier; after back they must no longer
    // produce a result.
    browser.redirect(`${CALLBACK}?code=late&state=S`);

    expect(calls).toEqual([['goBack', undefined]]);
    expect(browser.closed).toBeGreaterThan(0);
  });

  it('stops listening and closes the window when the screen goes by other ways', () => {
    const { vm, browser } = open();
    vm.dispose();
    expect([browser.listening, browser.closed]).toEqual([0, 1]);
  });

  it('asks for a tap when the window was blocked, and opens it again on the button', () => {
    // Built by hand instead of with `open`, because the fake has to be blocked before `init` makes
    // its first attempt.
    const browser = new FakeAuthorizationBrowser(CALLBACK);
    browser.opening = 'blocked';
    const vm = new WebviewViewModel({ goBack: () => {}, showErrorSnackbar: () => {} }, browser, CALLBACK);
    vm.init(AUTHORIZE);
    expect([vm.isLoading, vm.isBlocked]).toEqual([false, true]);

    browser.opening = 'opened';
    vm.onReopenClicked();

    expect(browser.opened).toHaveLength(2);
    // The blocked attempt counts as the first entry. The second must be the identical address,
    // state included, so that the retry continues the same request.
    expect(browser.opened[1]).toBe(browser.opened[0]);
    expect([vm.isLoading, vm.isBlocked]).toEqual([true, false]);
  });

  it("leaves the app's page for the authorisation page when even a tap cannot open the window", () => {
    const browser = new FakeAuthorizationBrowser(CALLBACK);
    browser.opening = 'blocked';
    browser.state = 'S';
    const vm = new WebviewViewModel({ goBack: () => {}, showErrorSnackbar: () => {} }, browser, CALLBACK);
    vm.init(AUTHORIZE);
    // A blocked window at the start only asks for a tap; the app's page is given up only when the
    // tap fails too.
    expect(browser.left).toEqual([]);

    vm.onReopenClicked();

    // The state goes along with the address because this view model is gone once the page is left;
    // `SignInResumer` needs a kept state to compare with the redirect at the next start.
    expect(browser.left).toEqual([{ url: browser.opened[0], state: 'S' }]);
    expect(browser.listening).toBe(0);
  });

  it('leaves with "login_failed" and opens nothing for an address it cannot read', () => {
    // `init` runs inside `open` and must not throw on this text; it ends the route in the same way
    // as a refused redirect.
    const { browser, calls } = open('not an address');
    expect(browser.opened).toEqual([]);
    expect(calls).toEqual([
      ['goBack', undefined],
      ['snackbar', 'login_failed', 'error_general'],
    ]);
  });
});
