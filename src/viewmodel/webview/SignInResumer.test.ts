// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAuthorizationBrowser } from '../../platform/auth/FakeAuthorizationBrowser';
import { FakeLoginRepository } from '../../repository/login/FakeLoginRepository';
import { consoleSink, setLogSink, silentSink } from '../../util/logger';
import { SignInResumer } from './SignInResumer';

const CALLBACK = 'https://app.test/oauth-callback.html';

/**
 * Leaving out `returned` stands for an ordinary start of the app. Each snackbar is recorded as a
 * pair of message key and title key.
 */
function resumer(returned?: { redirectUrl: string; state: string }) {
  const shown: [string, string | undefined][] = [];
  const browser = new FakeAuthorizationBrowser(CALLBACK);
  browser.returned = returned;
  const login = new FakeLoginRepository();
  const resume = new SignInResumer(
    { showErrorSnackbar: (key, options) => shown.push([key, options?.titleKey]) },
    browser,
    login,
  );
  return { resume, login, shown };
}

beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

describe('SignInResumer', () => {
  it('does nothing when no sign-in came back', async () => {
    const { resume, login, shown } = resumer();
    await resume.resume();
    expect([login.codes, shown]).toEqual([[], []]);
  });

  it('signs in with the code of a return that brought its state back', async () => {
    // The state appears twice: once in the address that came back and once as the value kept from
    // before; the code is used only if the two agree.
    const { resume, login, shown } = resumer({ redirectUrl: `${CALLBACK}?code=abc&state=S`, state: 'S' });
    await resume.resume();
    expect([login.codes, login.isLoggedIn, shown]).toEqual([['abc'], true, []]);
  });

  it.each([
    ['another state', { redirectUrl: `${CALLBACK}?code=abc&state=T`, state: 'S' }],
    ['no pending state', { redirectUrl: `${CALLBACK}?code=abc&state=`, state: '' }],
  ])('shows "login_failed" and sends nothing for a return with %s', async (_, returned) => {
    // In the second row the states are equal but both empty, so a bare comparison would accept it;
    // an empty state has to be refused by itself.
    const { resume, login, shown } = resumer(returned);
    await resume.resume();
    // No code was recorded, so the refusal comes before the login repository is called.
    expect([login.codes, shown]).toEqual([[], [['login_failed', 'error_general']]]);
  });

  it('shows "login_failed" when the exchange fails', async () => {
    const { resume, login, shown } = resumer({ redirectUrl: `${CALLBACK}?code=abc&state=S`, state: 'S' });
    // Replaces the method on this one fake. The rejection must end inside `resume`, or the await
    // below would throw and fail the test.
    login.login = () => Promise.reject(new Error('refused'));
    await resume.resume();
    expect(shown).toEqual([['login_failed', 'error_general']]);
  });
});
