// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildAuthorizeUrl, readAuthorizationRedirect, withRedirectAndState } from './authorizationRequest';

/**
 * Follows the sign-in from the address that is opened to the address that comes back. The first
 * block checks how the authorize address is built and then completed with a redirect and a state;
 * the second checks that a code is taken only from a redirect carrying that same state. This
 * callback page serves as the redirect target in both blocks.
 */
const CALLBACK = 'https://app.test/oauth-callback.html';

describe('the authorize request', () => {
  it('names the client, the redirect, the code flow and both scopes', () => {
    const url = new URL(
      buildAuthorizeUrl('https://osm.test/oauth2/authorize', 'client', 'ruvuzevav://login'),
    );
    expect(url.origin + url.pathname).toBe('https://osm.test/oauth2/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'client',
      redirect_uri: 'ruvuzevav://login',
      response_type: 'code',
      scope: 'read_prefs write_api',
    });
    // The parsed parameters above show the scope decoded, so the raw query is checked too: the
    // space between the scopes is sent as a plus sign.
    expect(url.search).toContain('scope=read_prefs+write_api');
  });

  it('replaces the redirect that the address named and adds the state', () => {
    // The given address names the app scheme as its redirect, which must give way to the callback
    // page. The ampersand in 'st&te' would split the query if the state were added without
    // encoding.
    const given =
      'https://osm.test/oauth2/authorize?client_id=c&redirect_uri=ruvuzevav://login&response_type=code&scope=read_prefs+write_api';
    const url = new URL(withRedirectAndState(given, CALLBACK, 'st&te'));
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'c',
      redirect_uri: CALLBACK,
      response_type: 'code',
      scope: 'read_prefs write_api',
      state: 'st&te',
    });
  });
});

describe('readAuthorizationRedirect', () => {
  // The code arrives decoded, so 'a%2Bb%3Dc' gives 'a+b=c'. The order of the parameters and a
  // trailing fragment make no difference.
  it.each([
    ['the app scheme', 'ruvuzevav://login?code=abc&state=S', 'abc'],
    ['the callback page', `${CALLBACK}?code=abc&state=S`, 'abc'],
    ['the state first', `${CALLBACK}?state=S&code=abc`, 'abc'],
    ['an encoded code', `${CALLBACK}?code=a%2Bb%3Dc&state=S`, 'a+b=c'],
    ['a fragment after the query', `${CALLBACK}?code=abc&state=S#_`, 'abc'],
  ])('takes the code from the query of %s', (_, url, code) => {
    expect(readAuthorizationRedirect(url, 'S')).toEqual({ kind: 'code', code });
  });

  // The state is checked before the error and the code, so the rows about those two must carry the
  // right state to get that far. An empty state counts as another state, not as none, and an
  // address without a scheme cannot be parsed at all.
  it.each([
    ['no state', `${CALLBACK}?code=abc`, 'no state'],
    ['another state', `${CALLBACK}?code=abc&state=T`, 'another state'],
    ['an empty state', `${CALLBACK}?code=abc&state=`, 'another state'],
    ['a state that only starts like it', `${CALLBACK}?code=abc&state=SS`, 'another state'],
    ['an error of the page', `${CALLBACK}?error=access_denied&state=S`, '"access_denied"'],
    ['no code', `${CALLBACK}?state=S`, 'no code'],
    ['an empty code', `${CALLBACK}?code=&state=S`, 'no code'],
    ['a code only in the fragment', `${CALLBACK}?state=S#code=abc`, 'no code'],
    ['no address at all', 'code=abc&state=S', 'no address'],
  ])('refuses a redirect with %s', (_, url, reason) => {
    const redirect = readAuthorizationRedirect(url, 'S');
    expect(redirect.kind).toBe('failed');
    // The comparison is repeated for TypeScript, which lets reason be read only once kind is known
    // to be 'failed'; the assertion above does not narrow the type.
    expect(redirect.kind === 'failed' && redirect.reason).toContain(reason);
  });
});
