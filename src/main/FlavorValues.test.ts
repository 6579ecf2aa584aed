/*
 * Checks how raw settings turn into the values of an environment: production refuses missing or
 * malformed ones, while the other environments fall back to the page's origin. Cases built from
 * the complete production set change one setting at a time, so a refusal can only come from that
 * change.
 */
import { describe, expect, it } from 'vitest';
import type { KestroSettings } from './settingNames';
import { checkProductionSettings, flavorValuesFrom } from './FlavorValues';

/**
 * The client id is 40 letters plus "-_9", exactly the 43 characters the pattern demands. The
 * backend address lacks its final "/" so that the first test can see it added.
 */
const production: KestroSettings = {
  KESTRO_ENV: 'prod',
  KESTRO_BACKEND_URL: 'https://backend.test/base',
  KESTRO_OSM_AUTHORIZE_URL: 'https://osm.test/oauth2/authorize',
  KESTRO_OSM_CLIENT_ID: 'a'.repeat(40) + '-_9',
  KESTRO_THUNDERFOREST_KEY: 'tiles',
  KESTRO_OPENCAGE_URL: 'https://geo.test/',
  KESTRO_OPENCAGE_KEY: 'geo',
  KESTRO_FIREBASE_CONFIG: '{}',
};

describe('environment values', () => {
  it('reads the production values and ends the backend address with "/"', () => {
    expect(flavorValuesFrom('prod', production, 'https://app.test')).toEqual({
      baseUrl: 'https://backend.test/base/',
      authorizeUrl: 'https://osm.test/oauth2/authorize',
      clientId: production.KESTRO_OSM_CLIENT_ID,
      flagA: false,
      flagB: false,
    });
  });

  // Each message is matched as a substring. A blank id counts as unset because values are trimmed,
  // whereas "short" gets past that and fails the pattern. "javascript:alert(1)" parses as a URL,
  // so for the backend only the protocol check stops it; as a redirect it fails for want of "://".
  it.each([
    [{ KESTRO_BACKEND_URL: undefined }, 'The setting KESTRO_BACKEND_URL is not set.'],
    [{ KESTRO_OSM_CLIENT_ID: ' ' }, 'The setting KESTRO_OSM_CLIENT_ID is not set.'],
    [{ KESTRO_OSM_CLIENT_ID: 'short' }, 'KESTRO_OSM_CLIENT_ID must be 43 characters'],
    [{ KESTRO_BACKEND_URL: 'backend.test' }, 'KESTRO_BACKEND_URL is not an absolute address'],
    [{ KESTRO_BACKEND_URL: 'javascript:alert(1)' }, 'KESTRO_BACKEND_URL must be an http or https address'],
    [
      { KESTRO_OSM_REDIRECT_URI: 'javascript:alert(1)' },
      'KESTRO_OSM_REDIRECT_URI must be an absolute address',
    ],
    [
      { KESTRO_OSM_REDIRECT_URI: 'https://app.test/#login' },
      'KESTRO_OSM_REDIRECT_URI must be an absolute address',
    ],
  ])('refuses production with %o', (change, message) => {
    expect(() => flavorValuesFrom('prod', { ...production, ...change }, 'https://app.test')).toThrow(message);
  });

  it('names the first missing production setting', () => {
    // `flavorValuesFrom` never reads this key, so only the list check can catch its absence.
    expect(() => checkProductionSettings({ ...production, KESTRO_OPENCAGE_KEY: '' })).toThrow(
      'The setting KESTRO_OPENCAGE_KEY is not set.',
    );
    expect(() => checkProductionSettings(production)).not.toThrow();
  });

  it('lets the other environments start without settings, on the page origin', () => {
    const values = flavorValuesFrom('dummy', { KESTRO_ENV: 'dummy' }, 'http://127.0.0.1:5173');
    expect(values.baseUrl).toBe('http://127.0.0.1:5173/');
  });

  // Unlike the backend address, a redirect may use the app's own scheme; an empty setting counts
  // as none.
  it.each([
    ['ruvuzevav://login', 'ruvuzevav://login'],
    [' https://app.test/oauth-callback.html ', 'https://app.test/oauth-callback.html'],
    ['', undefined],
  ])('takes the sign-in redirect address %j from its setting', (setting, redirectUri) => {
    const settings = { ...production, KESTRO_OSM_REDIRECT_URI: setting };
    expect(flavorValuesFrom('prod', settings, 'https://app.test').redirectUri).toBe(redirectUri);
    expect(flavorValuesFrom('dev', { ...settings, KESTRO_ENV: 'dev' }, 'https://app.test').redirectUri).toBe(
      redirectUri,
    );
  });
});
