import type { Flavor } from './Flavor';
import type { KestroSettings, SettingName } from './settingNames';

/** The constant settings of one environment. */
export interface FlavorValues {
  /** The place backend's base address, always ending with "/". */
  readonly baseUrl: string;
  /** The OpenStreetMap OAuth 2 authorisation endpoint. */
  readonly authorizeUrl: string;
  /** The app's OpenStreetMap OAuth 2 client id. */
  readonly clientId: string;
  /**
   * Where the authorisation page sends the user back to, when a setting names it; otherwise the
   * platform's own address (the callback page on the web, the app's scheme on Android).
   */
  readonly redirectUri?: string;
  readonly flagA: boolean;
  readonly flagB: boolean;
}

export class MissingSettingError extends Error {
  override name = 'MissingSettingError';

  constructor(
    readonly setting: SettingName,
    reason = 'is not set',
  ) {
    super(`The setting ${setting} ${reason}.`);
  }
}

const CLIENT_ID = /^[A-Za-z0-9_-]{43}$/;

/**
 * Builds the values of an environment from its settings. Production refuses to start without its
 * outside addresses; the other environments fall back to the page's own origin, which the
 * development server can proxy to a backend.
 */
export function flavorValuesFrom(flavor: Flavor, settings: KestroSettings, pageOrigin: string): FlavorValues {
  const required = (name: SettingName): string => {
    const value = settings[name];
    if (value === undefined || value.trim() === '') throw new MissingSettingError(name);
    return value.trim();
  };
  const optional = (name: SettingName, fallback: string): string => settings[name]?.trim() || fallback;

  const redirectUri = settings.KESTRO_OSM_REDIRECT_URI?.trim() || undefined;
  if (redirectUri !== undefined) checkRedirectUri(redirectUri);
  const redirect = redirectUri === undefined ? {} : { redirectUri };

  if (flavor === 'prod') {
    const clientId = required('KESTRO_OSM_CLIENT_ID');
    if (!CLIENT_ID.test(clientId)) {
      throw new MissingSettingError(
        'KESTRO_OSM_CLIENT_ID',
        'must be 43 characters of letters, digits, "-" and "_"',
      );
    }
    return {
      baseUrl: withTrailingSlash(checkUrl('KESTRO_BACKEND_URL', required('KESTRO_BACKEND_URL'))),
      authorizeUrl: checkUrl('KESTRO_OSM_AUTHORIZE_URL', required('KESTRO_OSM_AUTHORIZE_URL')),
      clientId,
      ...redirect,
      flagA: false,
      flagB: false,
    };
  }
  return {
    baseUrl: withTrailingSlash(
      checkUrl('KESTRO_BACKEND_URL', optional('KESTRO_BACKEND_URL', `${pageOrigin}/`)),
    ),
    authorizeUrl: optional('KESTRO_OSM_AUTHORIZE_URL', `${pageOrigin}/oauth2/authorize`),
    clientId: optional('KESTRO_OSM_CLIENT_ID', 'kestro-development-client-id-placeholder-xx'),
    ...redirect,
    flagA: flavor === 'dev',
    flagB: false,
  };
}

/** The production settings a deployment must give; start-up checks them before anything else. */
export const PRODUCTION_REQUIRED_SETTINGS: readonly SettingName[] = [
  'KESTRO_BACKEND_URL',
  'KESTRO_OSM_AUTHORIZE_URL',
  'KESTRO_OSM_CLIENT_ID',
  'KESTRO_THUNDERFOREST_KEY',
  'KESTRO_OPENCAGE_URL',
  'KESTRO_OPENCAGE_KEY',
  'KESTRO_FIREBASE_CONFIG',
];

export function checkProductionSettings(settings: KestroSettings): void {
  for (const name of PRODUCTION_REQUIRED_SETTINGS) {
    if (!settings[name]?.trim()) throw new MissingSettingError(name);
  }
}

function checkUrl(name: SettingName, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new MissingSettingError(name, `is not an absolute address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new MissingSettingError(name, `must be an http or https address: "${value}"`);
  }
  return value;
}

/** An address with a scheme, such as "https://…/oauth-callback.html" or "ruvuzevav://login". */
function checkRedirectUri(value: string): void {
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^\s#]+$/i.test(value)) {
    throw new MissingSettingError(
      'KESTRO_OSM_REDIRECT_URI',
      `must be an absolute address without spaces or "#": "${value}"`,
    );
  }
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
