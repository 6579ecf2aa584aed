/** The scopes the app asks for: reading the user's preferences and editing the map. */
const SCOPE = 'read_prefs write_api';

/** The authorize address of the app's OpenStreetMap application, before a state is added. */
export function buildAuthorizeUrl(authorizeEndpoint: string, clientId: string, redirectUri: string): string {
  const query = new URLSearchParams({
    client_id: clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: SCOPE,
  });
  return `${authorizeEndpoint}?${query.toString()}`;
}

/**
 * The authorize address as it is sent: whatever redirect address `url` named is replaced by the one
 * this platform catches, and the state is added that the redirect must bring back unchanged.
 */
export function withRedirectAndState(url: string, redirectUri: string, state: string): string {
  const parsed = new URL(url);
  parsed.searchParams.set('redirect_uri', redirectUri);
  parsed.searchParams.set('state', state);
  return parsed.href;
}

export type AuthorizationRedirect =
  { readonly kind: 'code'; readonly code: string } | { readonly kind: 'failed'; readonly reason: string };

/**
 * Reads the address the authorisation page redirected to. Only a redirect that returns the state
 * of its own request yields a code, so a redirect that some other page started is refused.
 */
export function readAuthorizationRedirect(redirectUrl: string, expectedState: string): AuthorizationRedirect {
  let query: URLSearchParams;
  try {
    query = new URL(redirectUrl).searchParams;
  } catch {
    return { kind: 'failed', reason: 'the redirect is no address' };
  }
  const state = query.get('state');
  if (state === null) return { kind: 'failed', reason: 'the redirect carries no state' };
  if (expectedState === '' || state !== expectedState)
    return { kind: 'failed', reason: 'the redirect carries another state' };
  const error = query.get('error');
  if (error !== null) return { kind: 'failed', reason: `the authorisation page answered "${error}"` };
  const code = query.get('code');
  if (!code) return { kind: 'failed', reason: 'the redirect carries no code' };
  return { kind: 'code', code };
}
