/**
 * What the callback page (public/oauth-callback.js) sends to the app. The page is a plain script
 * outside the bundle, so these names are repeated there and must change in both places.
 */
export const AUTHORIZATION_CHANNEL = 'kestro-osm-login';
export const AUTHORIZATION_MESSAGE_TYPE = 'kestro-osm-redirect';
export const CALLBACK_PAGE = 'oauth-callback.html';
/** Session keys of a sign-in that left the app's page: its state, then the redirect it came back with. */
export const PENDING_STATE_KEY = 'kestro.osm.pendingState';
export const RETURNED_KEY = 'kestro.osm.returned';

/** The redirect address carried by a message from the callback page, or undefined for any other message. */
export function redirectUrlOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === AUTHORIZATION_MESSAGE_TYPE && typeof url === 'string' ? url : undefined;
}

/** 32 random bytes as base64url text. */
export function randomStateFrom(fill: (bytes: Uint8Array) => void): string {
  const bytes = new Uint8Array(32);
  fill(bytes);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
